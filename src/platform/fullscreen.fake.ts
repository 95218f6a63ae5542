/*
 * Tracks full screen as a plain flag, without touching any element.
 */
import type { FullScreen } from './fullscreen';

export class FakeFullScreen implements FullScreen {
  active = false;
  async enter() {
    this.active = true;
  }
  async exit() {
    this.active = false;
  }
}
