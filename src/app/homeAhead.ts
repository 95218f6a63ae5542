import { isSignedIn } from '@/api/session';
import { keepPictures } from '@/lib/keepPictures';
import { NEED_LOGIN_PICTURE } from '@/shell/status/asset';
import { openPrefs } from '@/store/prefs';
import { loadHome } from './loadHome';
import { preloadTab } from './tabPages';

// The tab a new home frame starts on: the channel list.
const FIRST_TAB = 2;

/**
 * Fetches what the home frame shows first while the splash page is up: the frame's code and its
 * first tab's code (the build brings both with the drawing code), the tab bar's pictures, and, for
 * a member not signed in, the sign-in view's picture. The frame then opens whole without a wait.
 * Each is asked for once per run.
 */
export function fetchHomeAhead(): void {
  void preloadTab(FIRST_TAB);
  loadHome().then(
    (m) => keepPictures(m.tabBarPictures(FIRST_TAB)),
    () => undefined,
  );
  openPrefs().then(
    (prefs) => {
      if (!isSignedIn(prefs)) keepPictures([NEED_LOGIN_PICTURE]);
    },
    () => undefined,
  );
}
