/** Uniform random numbers in [0, 1). */
export interface RandomSource {
  next(): number;
}

export const mathRandom = { next: () => Math.random() } satisfies RandomSource;

/** A repeatable sequence for tests (a small linear congruential generator). */
export class SeededRandom implements RandomSource {
  constructor(private seed = 42) {}
  next() {
    this.seed = (this.seed * 1664525 + 1013904223) >>> 0;
    return this.seed / 2 ** 32;
  }
}
