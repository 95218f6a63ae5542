import { SystemBars } from '@capacitor/core';
import type { FullScreen } from './fullscreen';
import { nativeCall, type Debug } from './native.android';
import { STRIP_ID } from './statusBar.android';

/**
 * Full screen in the app: the page already lays the player out over the whole screen, so only the
 * system bars go. The WebView's own element full screen is no use here: Capacitor's WebView client
 * ends it as soon as it starts.
 */
export function androidFullScreen(debug: Debug, doc: Document = document): FullScreen {
  let active = false;
  // The strip painted under the status bar (statusBar.android.ts) goes with the bar.
  const strip = (hidden: boolean) => {
    const el = doc.getElementById(STRIP_ID);
    if (el) el.hidden = hidden;
  };
  return {
    get active() {
      return active;
    },
    async enter() {
      active = true;
      strip(true);
      await nativeCall(debug, 'SystemBars.hide', () => SystemBars.hide());
    },
    async exit() {
      if (!active) return;
      active = false;
      await nativeCall(debug, 'SystemBars.show', () => SystemBars.show());
      strip(false);
    },
  } satisfies FullScreen;
}
