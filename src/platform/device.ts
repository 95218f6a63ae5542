/** The device identifier sent as "imei": a hexadecimal id of this installation. */
export interface DeviceInfo {
  /** Fails where the platform cannot report an id. */
  androidId(): Promise<string>;
}
