import { StatusBar as NativeStatusBar, Style } from '@capacitor/status-bar';
import type { StatusBar } from './statusBar';
import { nativeCall, type Debug } from './native.android';

export const STRIP_ID = 'status-bar-strip';

/**
 * Where Android draws the page edge to edge (always from Android 15 on) the bar has no colour of
 * its own and the page shows through it: a strip of the page's own, as high as the bar, carries the
 * colour there. Below Android 15 the native colour is set too, under the same strip.
 */
function paintStrip(doc: Document, color: string): void {
  let strip = doc.getElementById(STRIP_ID);
  if (!strip) {
    strip = doc.createElement('div');
    strip.id = STRIP_ID;
    strip.setAttribute('aria-hidden', 'true');
    const s = strip.style;
    s.position = 'fixed';
    s.insetBlockStart = '0';
    s.insetInline = '0';
    s.blockSize = 'var(--safe-area-inset-top, env(safe-area-inset-top, 0px))';
    s.zIndex = '2147483646';
    s.pointerEvents = 'none';
    doc.body.append(strip);
  }
  strip.style.background = color;
  doc.documentElement.dataset.statusBar = color;
}

export function androidStatusBar(debug: Debug, doc: Document = document): StatusBar {
  const bar: { color?: string; darkIcons?: boolean } = {};
  let queue: Promise<unknown> = Promise.resolve();
  return {
    get color() {
      return bar.color;
    },
    set(color, darkIcons) {
      if (bar.color === color && bar.darkIcons === darkIcons) return;
      bar.color = color;
      bar.darkIcons = darkIcons;
      paintStrip(doc, color);
      doc.documentElement.dataset.statusBarIcons = darkIcons ? 'dark' : 'light';
      // The plugin's style names the background: a light bar (Style.Light) gets dark icons.
      const style = darkIcons ? Style.Light : Style.Dark;
      queue = queue.then(async () => {
        await nativeCall(debug, 'StatusBar.setStyle', () => NativeStatusBar.setStyle({ style }));
        await nativeCall(debug, 'StatusBar.setBackgroundColor', () => NativeStatusBar.setBackgroundColor({ color }));
      });
    },
  } satisfies StatusBar;
}
