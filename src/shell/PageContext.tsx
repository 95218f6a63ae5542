import { createContext, useContext, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { nav } from './navigation';

interface PageInfo {
  id: number;
  isTop: boolean;
}

// Outside any page (the root's hosts, component tests) a component counts as drawn on the top page.
const PageContext = createContext<PageInfo>({ id: 0, isTop: true });

export interface PageProviderProps {
  /** The id of the stack entry (`PageEntry.id`) the page is drawn for. */
  id: number;
  /**
   * Whether the page is the one on top. Left out, it is read from the navigation stack, so a page
   * that is leaving (drawn during its exit transition) no longer counts as the top one.
   */
  isTop?: boolean;
  children: ReactNode;
}

const topId = () => nav.top?.id;

/** Wraps one page of the navigation stack; the components inside learn which page they belong to. */
export function PageProvider({ id, isTop, children }: PageProviderProps) {
  const top = useSyncExternalStore(nav.subscribe, topId, topId);
  const shownOnTop = isTop ?? top === id;
  // The same value while nothing changed: a change of the stack elsewhere redraws none of the page.
  const value = useMemo(() => ({ id, isTop: shownOnTop }), [id, shownOnTop]);
  return <PageContext.Provider value={value}>{children}</PageContext.Provider>;
}

/** The id of the stack entry the component is drawn in (0 outside any page). */
export function usePageId(): number {
  return useContext(PageContext).id;
}

/** True while the component's page is the top of the navigation stack. */
export function useIsTopPage(): boolean {
  return useContext(PageContext).isTop;
}
