/** Full-screen presentation of one element (the video player). */
export interface FullScreen {
  enter(element: HTMLElement): Promise<void>;
  exit(): Promise<void>;
  readonly active: boolean;
}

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

export class FakeFullScreen implements FullScreen {
  active = false;
  async enter() {
    this.active = true;
  }
  async exit() {
    this.active = false;
  }
}
