import type { StatusBar } from './statusBar';

export function webStatusBar(doc: Document = document): StatusBar {
  const bar: { color?: string; darkIcons?: boolean } = {};
  return {
    get color() {
      return bar.color;
    },
    set(color: string, darkIcons: boolean) {
      if (bar.color === color && bar.darkIcons === darkIcons) return;
      bar.color = color;
      bar.darkIcons = darkIcons;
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
