/*
 * Holds a time that moves only through advance or by setting ms.
 */
import type { Clock } from './clock';

export class FakeClock implements Clock {
  constructor(public ms = Date.UTC(2026, 11, 19, 12, 0, 0)) {}
  now() {
    return this.ms;
  }
  advance(ms: number) {
    this.ms += ms;
  }
}
