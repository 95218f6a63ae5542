import { vi } from 'vitest';
import { openPrefs } from '@/store/prefs';
import type { FakePlatform } from '@/platform/fake';

/** The fake platform installed for the running test (see setup.ts). */
export function fake(): FakePlatform {
  return globalThis.fakePlatform;
}

/** The preference store over the fake backing. */
export function prefs() {
  return openPrefs();
}

/**
 * Waits until `check` stops throwing. Under fake timers it moves no clock (the interval is 0), so a
 * test can wait for a request to go out and then step the clock to the exact edge.
 */
export function until(check: () => void): Promise<void> {
  return vi.waitFor(check, { interval: 0 });
}
