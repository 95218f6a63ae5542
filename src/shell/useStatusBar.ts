import { useEffect } from 'react';
import { platform } from '@/platform';
import { useIsTopPage } from './PageContext';

/**
 * Sets the system status bar each time the calling page is drawn. A page covered by another one
 * leaves the bar alone, so a redraw underneath (a theme switch) does not paint over the top page.
 */
export function useStatusBar(color: string, darkIcons = true): void {
  const isTop = useIsTopPage();
  useEffect(() => {
    if (isTop) platform().statusBar.set(color, darkIcons);
  });
}
