import { platform } from '@/platform';

/** The device identifier sent as "imei"; read afresh for every request. Fails where the platform has none. */
export function getDeviceDetails(): Promise<string> {
  return platform().device.androidId();
}
