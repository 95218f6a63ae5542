import { AppLauncher } from '@capacitor/app-launcher';
import type { UrlOpener } from './urlOpener';
import { nativeCall, type Debug } from './native.android';

// Web addresses only: an intent for any other scheme could start an app on the member's phone
// with data that came from the service.
const WEB = new Set(['http:', 'https:']);

/** Hands a web address to the app that handles it (the member's browser, as a rule). */
export function androidUrlOpener(debug: Debug): UrlOpener {
  return {
    async open(url) {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        return false;
      }
      if (!WEB.has(parsed.protocol)) return false;
      const result = await nativeCall(debug, 'AppLauncher.openUrl', () => AppLauncher.openUrl({ url: parsed.href }));
      return result?.completed === true;
    },
  } satisfies UrlOpener;
}
