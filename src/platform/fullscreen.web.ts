import type { FullScreen } from './fullscreen';

export function webFullScreen(doc: Document = document): FullScreen {
  return {
    get active() {
      return doc.fullscreenElement != null;
    },
    async enter(element) {
      try {
        await element.requestFullscreen?.({ navigationUI: 'hide' });
      } catch {
        /* refused by the browser: the page still lays itself out full screen */
      }
    },
    async exit() {
      if (doc.fullscreenElement) {
        try {
          await doc.exitFullscreen();
        } catch {
          /* already left */
        }
      }
    },
  } satisfies FullScreen;
}
