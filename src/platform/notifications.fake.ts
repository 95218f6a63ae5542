/*
 * Records channels, notifications and permission requests in memory. `show` records a notification
 * even while `denied` is true.
 */
import type { NotificationChannel, LocalNotification, LocalNotifications, NotificationPermissions } from './notifications';

export class FakeNotifications implements LocalNotifications, NotificationPermissions {
  shown: LocalNotification[] = [];
  createdChannels: NotificationChannel[] = [];
  initializedWith: string | undefined;
  denied = false;
  requests = 0;
  channels = {
    create: async (channel: NotificationChannel) => {
      // The first channel with a given id wins; a repeat is dropped, even with other settings.
      if (!this.createdChannels.some((c) => c.id === channel.id)) this.createdChannels.push(channel);
    },
  };
  async initialize(defaultIcon: string) {
    this.initializedWith = defaultIcon;
  }
  async show(n: LocalNotification) {
    this.shown.push(n);
  }
  async isDenied() {
    return this.denied;
  }
  /**
   * Grants the request but leaves `denied` alone, so `isDenied` can still answer true afterwards.
   */
  async request() {
    this.requests++;
    return true;
  }
}
