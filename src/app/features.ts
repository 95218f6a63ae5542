import type { PageMap } from '@/shell/navigation';

// Feature pages are loaded when first opened (and fetched ahead once the home frame is up, see
// `preloadPages`), so that the splash page starts with the shell's code only.
export const features = {
  account: () => import('@/account/pages').then((m) => m.accountPages as PageMap),
  channels: () => import('@/channels/pages').then((m) => m.channelPages as PageMap),
  news: () => import('@/news/pages').then((m) => m.newsPages as PageMap),
  tutorials: () => import('@/tutorials/pages').then((m) => m.tutorialPages as PageMap),
};

/** Fetches the code of every feature page, so that opening one later does not wait for it. */
export function preloadPages(): void {
  for (const load of Object.values(features)) load().catch(() => undefined);
}
