import { installPlatform, type Platform } from '@/platform';
import { createWebPlatform } from '@/platform/web';
import { accountPageLinks } from '@/account/links';
import { installAccountLinks } from '@/shell/accountLinks';
import { injectThemeTokens } from '@/theme/injectTheme';
import '@/theme/global.css';
import '@/ui/hitArea.css';
import { startOverAfterLogout } from './afterSignOut';
import { fetchHomeAhead } from './homeAhead';
import { startFirstSplash } from './SplashState';
import { startUp } from './startup';

// A first visit over a link that drops may lose the drawing code; the page is loaded again once
// the connection is back, or after a pause, since the document itself may name files of a newer
// build by then.
const RELOAD_AFTER_MS = 3_000;

/**
 * The client's entry point, and the one place that picks the device services. The entry holds only
 * what start-up and the splash page need; the code that draws pages (React and the root
 * application) comes alongside, so the splash page's 2 seconds and its requests do not wait for
 * the largest part of the first visit's bytes.
 */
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
  const drawing = import('./drawApp');
  drawing.catch((e: unknown) => {
    platform.debug(`start: the client's code did not arrive: ${String(e)}`);
    let reloading = false;
    const reload = () => {
      if (reloading) return;
      reloading = true;
      location.reload();
    };
    platform.connection.onOnline(reload);
    void platform.connection.type().then(
      (type) => type !== 'none' && setTimeout(reload, RELOAD_AFTER_MS),
      () => setTimeout(reload, RELOAD_AFTER_MS),
    );
  });
  installAccountLinks(accountPageLinks);
  startOverAfterLogout();
  injectThemeTokens();
  await startUp(() => {
    startFirstSplash();
    fetchHomeAhead();
    void drawing.then(
      (m) => m.drawApp(platform),
      () => undefined,
    );
  });
}
