/*
 * Status bar for tests that keeps the last values set; the colour is undefined until then.
 */
import type { StatusBar } from './statusBar';

export class RecordingStatusBar implements StatusBar {
  color: string | undefined;
  darkIcons = true;
  set(color: string, darkIcons: boolean) {
    this.color = color;
    this.darkIcons = darkIcons;
  }
}
