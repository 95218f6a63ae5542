import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { platform } from '@/platform';
import { useIsDark } from '@/theme/ThemeService';
import { tokenValue, type TokenName } from '@/theme/tokens';
import { useIsTopPage, usePageId } from './PageContext';

/** Status icons that follow the theme (dark on light, light on dark), or dark in both themes. */
export type StatusIcons = 'theme' | 'dark';

interface Claim {
  depth: number;
  color: string;
  darkIcons: boolean;
}

// What each drawn component of each page asks of the bar, by page id.
const claims = new Map<number, Map<symbol, Claim>>();

const Depth = createContext(0);

/**
 * Marks what it wraps as drawn on top of its surroundings within the same page (the home frame's
 * tab page): while something inside asks for a status bar colour, that one wins over the frame's,
 * whichever of the two was redrawn last.
 */
export function StatusBarLayer({ children }: { children: ReactNode }) {
  return <Depth.Provider value={useContext(Depth) + 1}>{children}</Depth.Provider>;
}

function show(pageId: number): void {
  let top: Claim | undefined;
  for (const claim of claims.get(pageId)?.values() ?? []) if (!top || claim.depth >= top.depth) top = claim;
  if (top) platform().statusBar.set(top.color, top.darkIcons);
}

/**
 * Sets the system status bar to a token's colour in the theme in force each time the calling page
 * is drawn. A page covered by another one leaves the bar alone, so a redraw underneath (a theme
 * switch) does not paint over the top page.
 */
export function useStatusBar(token: TokenName, icons: StatusIcons = 'theme'): void {
  const isTop = useIsTopPage();
  const pageId = usePageId();
  const depth = useContext(Depth);
  const dark = useIsDark();
  const [key] = useState(() => Symbol('status bar claim'));
  const color = tokenValue(token, dark);
  const darkIcons = icons === 'dark' || !dark;
  const top = useRef(isTop);

  useEffect(() => {
    top.current = isTop;
    let page = claims.get(pageId);
    if (!page) claims.set(pageId, (page = new Map()));
    page.set(key, { depth, color, darkIcons });
    if (isTop) show(pageId);
  });

  useEffect(
    () => () => {
      const page = claims.get(pageId);
      page?.delete(key);
      if (page?.size === 0) claims.delete(pageId);
      // A tab page that goes leaves the bar to the frame around it.
      else if (top.current) show(pageId);
    },
    [key, pageId],
  );
}
