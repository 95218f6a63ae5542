/*
 * Answers with a preset id; setting `id` to null makes the lookup reject.
 */
import type { DeviceInfo } from './device';

export class FakeDeviceInfo implements DeviceInfo {
  id: string | null = '9774d56d682e549c';
  async androidId() {
    if (this.id === null) throw new Error('device id unavailable');
    return this.id;
  }
}
