import type { RandomSource } from './random';

/** A repeatable sequence for tests (a small linear congruential generator). */
export class SeededRandom implements RandomSource {
  constructor(private seed = 42) {}
  next() {
    this.seed = (this.seed * 1664525 + 1013904223) >>> 0;
    return this.seed / 2 ** 32;
  }
}
