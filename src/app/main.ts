import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { installPlatform, type Platform } from '@/platform';
import { registerClientWorker } from '@/platform/push.web';
import { createWebPlatform } from '@/platform/web';
import { accountPageLinks } from '@/account/links';
import { installAccountLinks } from '@/shell/accountLinks';
import { injectThemeTokens } from '@/theme/injectTheme';
import '@/theme/global.css';
import '@/ui/hitArea.css';
import { startOverAfterLogout } from './afterSignOut';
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
    // The worker (picture cache, push background handler) registers after the first frame, so that
    // its download never competes with it. A browser without service workers runs without.
    if (import.meta.env.PROD && import.meta.env.VITE_PLATFORM !== 'android') {
      requestAnimationFrame(() =>
        setTimeout(() => registerClientWorker().catch((e: unknown) => platform.debug(`service worker: ${String(e)}`)), 0),
      );
    }
  });
}
