import { lazy, type ComponentType } from 'react';
import type { PageMap, RouteName, Routes } from '@/shell/navigation';
import { appPages } from './appPages';

// Feature pages are loaded when first opened (and fetched ahead once the home frame is up, see
// `preloadPages`), so that the splash page starts with the shell's code only.
const features = {
  account: () => import('@/account/pages').then((m) => m.accountPages as PageMap),
  channels: () => import('@/channels/pages').then((m) => m.channelPages as PageMap),
  news: () => import('@/news/pages').then((m) => m.newsPages as PageMap),
  tutorials: () => import('@/tutorials/pages').then((m) => m.tutorialPages as PageMap),
};

function fromFeature<N extends RouteName>(load: () => Promise<PageMap>, name: N) {
  return lazy(async () => {
    const page = (await load())[name];
    if (!page) throw new Error(`the page ${name} is not exported by its feature`);
    return { default: page as ComponentType<{ args: Routes[N] }> };
  });
}

/** Every page the navigation stack can show, by name. */
export const pages = {
  ...appPages,
  Login: fromFeature(features.account, 'Login'),
  SignUp: fromFeature(features.account, 'SignUp'),
  VerifyCode: fromFeature(features.account, 'VerifyCode'),
  ForgetPass: fromFeature(features.account, 'ForgetPass'),
  NewPass: fromFeature(features.account, 'NewPass'),
  ChangePass: fromFeature(features.account, 'ChangePass'),
  Profile: fromFeature(features.account, 'Profile'),
  Eula: fromFeature(features.account, 'Eula'),
  Consul: fromFeature(features.channels, 'Consul'),
  Zoom: fromFeature(features.channels, 'Zoom'),
  NewsDesc: fromFeature(features.news, 'NewsDesc'),
  VideoPlayerScreen: fromFeature(features.tutorials, 'VideoPlayerScreen'),
} satisfies Required<PageMap>;

/** Fetches the code of every feature page, so that opening one later does not wait for it. */
export function preloadPages(): void {
  for (const load of Object.values(features)) load().catch(() => undefined);
}
