import { createElement, lazy, type ComponentType, type ReactElement } from 'react';

// Each main page is its own chunk: the home frame loads only the tab it shows.
const loaders: ReadonlyArray<() => Promise<ComponentType>> = [
  () => import('@/news/News').then((m) => m.News),
  () => import('@/tutorials/Tutorials').then((m) => m.Tutorials),
  () => import('@/channels/ConsulSub').then((m) => m.ConsulSub),
  () => import('@/market/Index').then((m) => m.Index),
];

// Once a page's code is here it is drawn directly: a lazy component would still wait one turn
// on its first showing, and the page could not put cached data in its first frame.
const loaded: Array<ComponentType | undefined> = loaders.map(() => undefined);
const load = (i: number) =>
  loaders[i]!().then((page) => {
    loaded[i] = page;
    return page;
  });
// A lazy page remembers a failed load for good; after a failure (no connection) the next showing
// of the tab gets a fresh one, so that it tries again.
const lazyBody = (i: number): ComponentType =>
  lazy(() =>
    load(i).then(
      (page) => ({ default: page }),
      (e: unknown) => {
        bodies[i] = lazyBody(i);
        throw e;
      },
    ),
  );
const bodies: ComponentType[] = loaders.map((_, i) => lazyBody(i));

const MARKET = 3;

function tabIndex(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < bodies.length ? index : MARKET;
}

/** A new page for a tab: 0 news, 1 tutorials, 2 channels, 3 market; any other index the market. */
export function getBodyView(index: number): ReactElement {
  const i = tabIndex(index);
  return createElement(loaded[i] ?? bodies[i]!);
}

/** Fetches a tab page's code ahead of its first showing. */
export function preloadTab(index: number): Promise<unknown> {
  return load(tabIndex(index)).catch(() => undefined);
}

export type TabIcon =
  | { kind: 'image'; src: string }
  /** The outlined home icon, coloured as the selected accent or the default icon colour. */
  | { kind: 'home'; selected: boolean };

export interface TabItem {
  /** Translation key of the title. */
  title: string;
  /** A fixed text shown instead of the title while the tab is selected. */
  selectedTitle?: string;
  icon: TabIcon;
}

const image = (src: string): TabIcon => ({ kind: 'image', src });

/** The four tab items in bar order; each icon shows whether its tab is the current one. */
export function getAppBottomNavigationBar2(current: number): TabItem[] {
  return [
    { title: 'News', icon: image(current === 0 ? 'images/newslogoB.png' : 'images/newslogoW.png') },
    {
      title: 'Tutorial',
      selectedTitle: 'ویدیو ها',
      icon: image(current === 1 ? 'images/tutorialblue.png' : 'images/Group 37.png'),
    },
    { title: 'Signal', icon: image(current === 2 ? 'images/mmblue.png' : 'images/mm.png') },
    { title: 'Home', icon: { kind: 'home', selected: current === 3 } },
  ];
}

/** The address of a tab picture (its name holds a space). */
export function tabPictureUrl(src: string): string {
  return '/' + encodeURI(src);
}

/** The pictures the tab bar shows while `current` is the current tab. */
export function tabBarPictures(current: number): string[] {
  return getAppBottomNavigationBar2(current).flatMap(({ icon }) => (icon.kind === 'image' ? [tabPictureUrl(icon.src)] : []));
}

/** Every picture the tab bar can show, selected or not. */
export function tabPictures(): string[] {
  return [...new Set([0, 1, 2, 3].flatMap(tabBarPictures))];
}
