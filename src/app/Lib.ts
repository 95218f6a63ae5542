import { createElement, lazy, type ComponentType, type ReactElement } from 'react';
import { loadedTab, loadTab, tabIndex, TAB_COUNT } from './tabPages';

// A lazy page remembers a failed load for good; after a failure (no connection) the next showing
// of the tab gets a fresh one, so that it tries again.
const lazyBody = (i: number): ComponentType =>
  lazy(() =>
    loadTab(i).then(
      (page) => ({ default: page }),
      (e: unknown) => {
        bodies[i] = lazyBody(i);
        throw e;
      },
    ),
  );
const bodies: ComponentType[] = Array.from({ length: TAB_COUNT }, (_, i) => lazyBody(i));

/** A new page for a tab: 0 news, 1 tutorials, 2 channels, 3 market; any other index the market. */
export function getBodyView(index: number): ReactElement {
  const i = tabIndex(index);
  return createElement(loadedTab(i) ?? bodies[i]!);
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
