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
