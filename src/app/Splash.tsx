import { useEffect, useRef } from 'react';
import { useController } from '@/shell/useController';
import { useStatusBar } from '@/shell/useStatusBar';
import { handOverBootSplash } from './bootSplash';
import { fetchHomeAhead } from './homeAhead';
import { SplashState, takeFirstSplash } from './SplashState';
import './Splash.css';

/** The first page: the logo on the brand colour; no controls. */
export function Splash() {
  // The run's first splash page was created before this code arrived; later ones (after a logout) here.
  const c = useController(() => takeFirstSplash() ?? new SplashState());
  useStatusBar('splash', 'dark');
  const logo = useRef<HTMLImageElement>(null);
  useEffect(() => {
    handOverBootSplash(logo.current);
    c.noteDrawn();
  }, [c]);
  // The first page's fetches were started by the entry together with the page.
  useEffect(() => {
    if (!c.beforeDrawn) fetchHomeAhead();
  }, [c]);
  return (
    <div className="splash">
      <img ref={logo} className="splash__logo" src="/images/ostrimlogo.svg" width={93} height={92} alt="اوستریم ترید" />
    </div>
  );
}
