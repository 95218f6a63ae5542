/** The device identifier sent as "imei": a hexadecimal id of this installation. */
export interface DeviceInfo {
  /** Fails where the platform cannot report an id. */
  androidId(): Promise<string>;
}

// Kept outside the preference namespace so that clearing the store leaves it alone.
const DEVICE_KEY = 'ostrim.device-id';

// Storage is reached on each lookup: where the browser refuses site storage the lookup fails
// (and the request that needed the id is not sent) instead of the client failing to start.
export function webDeviceInfo(getStorage: () => Storage = () => localStorage, crypto: Crypto = globalThis.crypto): DeviceInfo {
  return {
    async androidId() {
      const storage = getStorage();
      const known = storage.getItem(DEVICE_KEY);
      if (known && /^[0-9a-f]{16}$/.test(known)) return known;
      const bytes = crypto.getRandomValues(new Uint8Array(8));
      const id = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
      storage.setItem(DEVICE_KEY, id);
      return id;
    },
  } satisfies DeviceInfo;
}

export class FakeDeviceInfo implements DeviceInfo {
  id: string | null = '9774d56d682e549c';
  async androidId() {
    if (this.id === null) throw new Error('device id unavailable');
    return this.id;
  }
}
