/*
 * Collects written texts in order; with refuse set, writing gives false and stores nothing.
 */
import type { Clipboard } from './clipboard';

export class FakeClipboard implements Clipboard {
  written: string[] = [];
  refuse = false;
  async writeText(text: string) {
    if (this.refuse) return false;
    this.written.push(text);
    return true;
  }
}
