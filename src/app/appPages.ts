import { createElement, lazy, useState, type ComponentType } from 'react';
import type { PageMap } from '@/shell/navigation';
import { loadedHome, loadHome } from './loadHome';
import { Splash } from './Splash';
import './routes';

const LazyHome = lazy(() => loadHome().then((m) => ({ default: m.Home })));

/**
 * The home frame. Its code is normally here before the splash page gives way, and then the frame
 * is drawn directly: a lazy page suspends on its first showing, and React holds the content of a
 * boundary that has just shown its fallback back for a while, which the member would see as a
 * blank moment between the splash page and the frame.
 */
function HomePage() {
  // Chosen once per frame: switching the component later would create the frame anew.
  const [Page] = useState<ComponentType>(() => loadedHome()?.Home ?? LazyHome);
  return createElement(Page);
}

export const appPages = {
  Splash,
  Home: HomePage,
} satisfies PageMap;
