import type { ComponentType } from 'react';

// Each main page is its own chunk, the home frame loading only the tab it shows; the build keeps the
// first tab, the channel list, with the drawing code (see vite.config.ts). This module holds no
// drawing code, so the entry can ask for the first tab's page while the splash page is up.
const loaders: ReadonlyArray<() => Promise<ComponentType>> = [
  () => import('@/news/News').then((m) => m.News),
  () => import('@/tutorials/Tutorials').then((m) => m.Tutorials),
  () => import('@/channels/ConsulSub').then((m) => m.ConsulSub),
  () => import('@/market/Index').then((m) => m.Index),
];

export const TAB_COUNT = loaders.length;

const MARKET = 3;

/** 0 news, 1 tutorials, 2 channels, 3 market; any other index the market. */
export function tabIndex(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < TAB_COUNT ? index : MARKET;
}

// Once a page's code is here it is drawn directly: a lazy component would still wait one turn
// on its first showing, and the page could not put cached data in its first frame.
const loaded: Array<ComponentType | undefined> = loaders.map(() => undefined);

/** Loads a tab page's code (index as `tabIndex` reads it). */
export function loadTab(index: number): Promise<ComponentType> {
  const i = tabIndex(index);
  return loaders[i]!().then((page) => {
    loaded[i] = page;
    return page;
  });
}

/** A tab page's code once it has arrived, else nothing. */
export function loadedTab(index: number): ComponentType | undefined {
  return loaded[tabIndex(index)];
}

/** Fetches a tab page's code ahead of its first showing. */
export function preloadTab(index: number): Promise<unknown> {
  return loadTab(index).catch(() => undefined);
}
