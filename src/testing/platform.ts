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

/** Lets pending promise callbacks run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
