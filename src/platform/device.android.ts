/*
 * Asks the Capacitor Device plugin for the id, normalises and checks it, and keeps the accepted
 * value for later calls.
 */
import { Device } from '@capacitor/device';
import type { DeviceInfo } from './device';
import { nativeCallOrFail, type Debug } from './native.android';

/** The Android ID (per app signing key, user and device), as the system reports it. */
export function androidDeviceInfo(debug: Debug): DeviceInfo {
  let known: string | undefined;
  return {
    async androidId() {
      if (known) return known;
      const { identifier } = await nativeCallOrFail(debug, 'Device.getId', () => Device.getId());
      const id = typeof identifier === 'string' ? identifier.trim().toLowerCase() : '';
      // Accepts 1 to 16 hex digits: ' 9AF0 ' arrives here as '9af0' and passes, a dashed UUID
      // fails.
      if (!/^[0-9a-f]{1,16}$/.test(id)) {
        const line = `Device.getId failed: not an Android ID: ${JSON.stringify(identifier)}`;
        debug(line);
        throw new Error(line);
      }
      // Kept only after the check, so a failed lookup is tried again on the next call.
      known = id;
      return id;
    },
  } satisfies DeviceInfo;
}
