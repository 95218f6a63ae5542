import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import type { Platform } from '@/platform';
import { afterPaint, whenIdle } from '@/lib/later';
import { mayBeSlowConnection } from '@/platform/connection.web';
import { registerClientWorker, startedFromKeptBuild } from '@/platform/push.web';
import { loadFirstScreenFonts } from '@/theme/fonts';
import { whenHomeShown } from './homeShown';
import { MyApp } from './MyApp';

/** Draws the root application into the page, over the navigation stack start-up has begun. */
export function drawApp(platform: Platform): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing from the page');
  createRoot(container).render(createElement(MyApp));
  const fromKeptBuild = startedFromKeptBuild();
  // Where the text faces are at hand (the app's own files, or the kept build's), they are read
  // while the splash page shows. A first visit leaves them to the text that needs them: over a
  // slow link they would hold up what the home frame asks for.
  if (import.meta.env.VITE_PLATFORM === 'android' || fromKeptBuild) loadFirstScreenFonts();
  // The worker (the kept build, picture cache, push background handler) registers after the
  // first frame: a start from a kept build gets its files from the device and the worker at hand
  // learns that the start is done, and on a fast connection the worker's copy of the build is in
  // before the home frame asks for its files. On a first visit over a connection that may be
  // slow, that copy of the whole build would share the link with the splash page's fetches and
  // the home frame's first screen, so it waits until that screen is in and the page is idle. A
  // browser without service workers runs without.
  if (import.meta.env.PROD && import.meta.env.VITE_PLATFORM !== 'android') {
    const register = () => void registerClientWorker().catch((e: unknown) => platform.debug(`service worker: ${String(e)}`));
    if (fromKeptBuild || !mayBeSlowConnection()) afterPaint(register);
    else void whenHomeShown().then(() => whenIdle(register, { timeoutMs: 2_000 }));
  }
}
