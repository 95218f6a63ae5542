import type { DeviceInfo } from './device';

// Kept outside the preference namespace so that clearing the store leaves it alone.
const DEVICE_KEY = 'ostrim.device-id';

/**
 * The id is kept in site storage, reached on each lookup. Where the browser refuses site storage
 * (or cannot write it) the id lives in memory for the run instead, so the client still signs in;
 * the next run then counts as another device.
 */
export function webDeviceInfo(getStorage: () => Storage = () => localStorage, crypto: Crypto = globalThis.crypto): DeviceInfo {
  let runId: string | undefined;
  const fresh = () => Array.from(crypto.getRandomValues(new Uint8Array(8)), (b) => b.toString(16).padStart(2, '0')).join('');
  return {
    async androidId() {
      let storage: Storage;
      let known: string | null;
      try {
        storage = getStorage();
        known = storage.getItem(DEVICE_KEY);
      } catch {
        return (runId ??= fresh());
      }
      if (known && /^[0-9a-f]{16}$/.test(known)) return known;
      runId ??= fresh();
      try {
        storage.setItem(DEVICE_KEY, runId);
      } catch {
        // A full or read-only storage: the id of this run stays in memory.
      }
      return runId;
    },
  } satisfies DeviceInfo;
}
