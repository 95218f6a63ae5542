/** Wall clock, in milliseconds since 1970-01-01 UTC. */
export interface Clock {
  now(): number;
}

export const systemClock = { now: () => Date.now() } satisfies Clock;

/**
 * Stands still until advance or a new ms; month 11 is December, as Date.UTC counts from zero.
 */
export class FakeClock implements Clock {
  constructor(public ms = Date.UTC(2026, 11, 19, 12, 0, 0)) {}
  now() {
    return this.ms;
  }
  advance(ms: number) {
    this.ms += ms;
  }
}
