/*
 * Preference backing for tests that also counts its loads.
 */
import type { StoredValue, PrefBacking } from './storage';

/** In-memory backing for tests; `failWrites` imitates a full quota. */
export class FakePrefBacking implements PrefBacking {
  entries = new Map<string, StoredValue>();
  failWrites = false;
  loads = 0;
  async load() {
    this.loads++;
    // A copy, so a caller that adds or removes keys does not change the stored entries.
    return new Map(this.entries);
  }
  async write(key: string, value: StoredValue) {
    if (this.failWrites) throw new Error('quota exceeded');
    this.entries.set(key, value);
  }
  async clear() {
    // Thrown first, so a failed clear leaves the entries in place.
    if (this.failWrites) throw new Error('quota exceeded');
    this.entries.clear();
  }
}
