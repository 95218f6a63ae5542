/** The system status bar colour and icon brightness. On the web: the theme-color meta tag. */
export interface StatusBar {
  set(color: string, darkIcons: boolean): void;
  readonly color: string | undefined;
}

export class RecordingStatusBar implements StatusBar {
  color: string | undefined;
  darkIcons = true;
  set(color: string, darkIcons: boolean) {
    this.color = color;
    this.darkIcons = darkIcons;
  }
}

export function webStatusBar(doc: Document = document): StatusBar {
  const bar = new RecordingStatusBar();
  return {
    get color() {
      return bar.color;
    },
    set(color: string, darkIcons: boolean) {
      if (bar.color === color && bar.darkIcons === darkIcons) return;
      bar.set(color, darkIcons);
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.append(meta);
      }
      meta.content = color;
      // Browsers have no status bar icons to brighten; the choice is recorded where tests can read it.
      doc.documentElement.dataset.statusBar = color;
      doc.documentElement.dataset.statusBarIcons = darkIcons ? 'dark' : 'light';
    },
  } satisfies StatusBar;
}
