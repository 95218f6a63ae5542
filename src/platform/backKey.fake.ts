/*
 * Keeps handlers in a list, runs the newest on press, and records exit as a flag without leaving
 * anything.
 */
import type { BackKey } from './backKey';

export class FakeBackKey implements BackKey {
  private handlers: Array<() => void> = [];
  exited = false;
  subscribe(handler: () => void) {
    this.handlers.push(handler);
    return () => {
      this.handlers = this.handlers.filter((h) => h !== handler);
    };
  }
  press() {
    this.handlers.at(-1)?.();
  }
  exit() {
    this.exited = true;
  }
}
