/*
 * Keeps the latest lock in `locked` and every request, repeats included, in order in `history`.
 */
import type { OrientationLock, Orientation } from './orientation';

export class FakeOrientation implements Orientation {
  locked: OrientationLock | undefined;
  history: OrientationLock[] = [];
  async lock(kind: OrientationLock) {
    this.locked = kind;
    this.history.push(kind);
  }
}
