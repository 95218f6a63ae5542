// Waiting in tests: for a state, for the event loop, or for a promise the test settles itself.
import { vi } from 'vitest';

/**
 * Waits until `check` stops throwing. Under fake timers it moves no clock (the interval is 0), so a
 * test can wait for a request to go out and then step the clock to the exact edge.
 */
export function until(check: () => void): Promise<void> {
  return vi.waitFor(check, { interval: 0 });
}

/**
 * Lets `turns` timer turns of the event loop pass, so that work queued behind the current one (a
 * promise chain, an answer the fake side sends on a later turn) has run. Needs real timers.
 */
export async function settle(turns = 1): Promise<void> {
  for (let i = 0; i < turns; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/** A promise with its settling handed to the test. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
