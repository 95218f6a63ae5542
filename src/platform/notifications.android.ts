import { LocalNotifications as Native, type Importance } from '@capacitor/local-notifications';
import type { LocalNotifications, NotificationPermissions } from './notifications';
import { nativeCall, nativeCallOrFail, type Debug } from './native.android';

/**
 * The small icon of the app's own notifications (android/app/src/main/res/drawable/). A launcher
 * icon is a coloured picture, which the status bar would draw as a white square, so the name the
 * client starts with stands for this one.
 */
export const SMALL_ICON = 'ic_stat_ostrim';

function importance(level: number): Importance {
  return Math.max(1, Math.min(5, Math.round(level))) as Importance;
}

/** Local notifications, their Android channels, and the notification permission (Android 13 on). */
export function androidNotifications(debug: Debug): LocalNotifications & NotificationPermissions {
  let defaultIcon = SMALL_ICON;
  return {
    async initialize(icon) {
      defaultIcon = icon === 'ic_launcher' ? SMALL_ICON : icon;
    },
    channels: {
      async create(channel) {
        const { channels } = await nativeCallOrFail(debug, 'LocalNotifications.listChannels', () => Native.listChannels());
        // A channel that exists keeps the settings the member may have changed for it.
        if (channels.some((c) => c.id === channel.id)) return;
        await nativeCallOrFail(debug, 'LocalNotifications.createChannel', () =>
          Native.createChannel({
            id: channel.id,
            name: channel.name,
            description: channel.description,
            importance: importance(channel.importance),
            // No sound name: the channel plays the system's default sound.
            vibration: channel.enableVibration,
            lights: channel.enableLights,
          }),
        );
      },
    },
    async show(n) {
      await nativeCallOrFail(debug, 'LocalNotifications.schedule', () =>
        Native.schedule({
          notifications: [
            {
              id: n.id,
              title: n.title,
              body: n.body,
              channelId: n.channelId,
              smallIcon: n.icon ?? defaultIcon,
            },
          ],
        }),
      );
    },
    async isDenied() {
      const status = await nativeCall(debug, 'LocalNotifications.checkPermissions', () => Native.checkPermissions());
      return status?.display !== 'granted';
    },
    async request() {
      const status = await nativeCall(debug, 'LocalNotifications.requestPermissions', () => Native.requestPermissions());
      return status?.display === 'granted';
    },
  } satisfies LocalNotifications & NotificationPermissions;
}
