/*
 * Serves Math.random as the random source; it takes no seed, so runs are not repeatable.
 */
import type { RandomSource } from './random';

export const mathRandom = { next: () => Math.random() } satisfies RandomSource;
