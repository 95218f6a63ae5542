import { useEffect, useRef } from 'react';
import { isSignedIn } from '@/api/session';
import { keepPictures } from '@/lib/keepPictures';
import { NEED_LOGIN_PICTURE } from '@/shell/status/asset';
import { useController } from '@/shell/useController';
import { useStatusBar } from '@/shell/useStatusBar';
import { handOverBootSplash } from './bootSplash';
import { loadHome } from './loadHome';
import { SplashState } from './SplashState';
import { openPrefs } from '@/store/prefs';
import './Splash.css';

// The tab a new home frame starts on: the channel list.
const FIRST_TAB = 2;

/** The first page: the logo on the brand colour; no controls. */
export function Splash() {
  useController(() => new SplashState());
  useStatusBar('splash', 'dark');
  const logo = useRef<HTMLImageElement>(null);
  useEffect(() => handOverBootSplash(logo.current), []);
  useEffect(() => {
    // The home frame's code, its first tab's and the tab bar's pictures are fetched during the 2
    // seconds, so the frame opens whole without a wait.
    loadHome().then(
      (m) => {
        void m.preloadTab(FIRST_TAB);
        keepPictures(m.tabBarPictures(FIRST_TAB));
      },
      () => undefined,
    );
    // Signed out, the home frame opens on the sign-in view: its picture comes meanwhile too.
    openPrefs().then(
      (prefs) => {
        if (!isSignedIn(prefs)) keepPictures([NEED_LOGIN_PICTURE]);
      },
      () => undefined,
    );
  }, []);
  return (
    <div className="splash">
      <img ref={logo} className="splash__logo" src="/images/ostrimlogo.svg" width={93} height={92} alt="اوستریم ترید" />
    </div>
  );
}
