import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatform, type Platform } from '@/platform';
import { afterPaint, whenIdle } from '@/lib/later';
import { mayBeSlowConnection } from '@/platform/connection.web';
import { registerClientWorker, startedFromKeptBuild } from '@/platform/push.web';
import { createWebPlatform } from '@/platform/web';
import { accountPageLinks } from '@/account/links';
import { installAccountLinks } from '@/shell/accountLinks';
import { injectThemeTokens } from '@/theme/injectTheme';
import '@/theme/global.css';
import '@/ui/hitArea.css';
import { startOverAfterLogout } from './afterSignOut';
import { whenHomeShown } from './homeShown';
import { MyApp } from './MyApp';
import { startUp } from './startup';

/** The client's entry point, and the one place that picks the device services. */
export async function main(): Promise<void> {
  // The setting is a literal of the build, tested here in the module that imports the platforms,
  // so the bundler drops the other platform's branch whole: the web build carries no Capacitor
  // code, the Android build no service worker (see PLATFORM in src/config.ts).
  let platform: Platform;
  if (import.meta.env.VITE_PLATFORM === 'android') {
    platform = (await import('@/platform/android')).createAndroidPlatform();
  } else {
    platform = createWebPlatform();
  }
  installPlatform(platform);
  installAccountLinks(accountPageLinks);
  startOverAfterLogout();
  injectThemeTokens();
  await startUp(() => {
    const container = document.getElementById('root');
    if (!container) throw new Error('#root is missing from the page');
    createRoot(container).render(createElement(MyApp));
    // The worker (the kept build, picture cache, push background handler) registers after the
    // first frame: a start from a kept build gets its files from the device and the worker at hand
    // learns that the start is done, and on a fast connection the worker's copy of the build is in
    // before the home frame asks for its files. On a first visit over a connection that may be
    // slow, that copy of the whole build would share the link with the splash page's fetches and
    // the home frame's first screen, so it waits until that screen is in and the page is idle. A
    // browser without service workers runs without.
    if (import.meta.env.PROD && import.meta.env.VITE_PLATFORM !== 'android') {
      const register = () => void registerClientWorker().catch((e: unknown) => platform.debug(`service worker: ${String(e)}`));
      if (startedFromKeptBuild() || !mayBeSlowConnection()) afterPaint(register);
      else void whenHomeShown().then(() => whenIdle(register, { timeoutMs: 2_000 }));
    }
  });
}
