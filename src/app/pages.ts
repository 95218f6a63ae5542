/*
 * Builds the navigation stack's page table by joining the ready-made `appPages` with pages whose
 * code is fetched through a feature's loader. `satisfies Required<PageMap>` makes a missing page
 * name a compile error.
 */
import { lazy, type ComponentType } from 'react';
import type { PageMap, RouteName, Routes } from '@/shell/navigation';
import { appPages } from './appPages';
import { features } from './features';

/**
 * `load` runs when the page is first rendered, not when the table is built. `lazy` wants a module
 * with a default export, so the named page is wrapped as one.
 */
function fromFeature<N extends RouteName>(load: () => Promise<PageMap>, name: N) {
  return lazy(async () => {
    const page = (await load())[name];
    // Rejects the lazy load with the page's name in the message.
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
