export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  /** 0 to 5; 5 is the maximum. */
  importance: number;
  playSound: boolean;
  enableVibration: boolean;
  showBadge: boolean;
  enableLights: boolean;
}

export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channelId: string;
  channelName: string;
  channelDescription: string;
  icon: string | undefined;
}

export interface LocalNotifications {
  initialize(defaultIcon: string): Promise<void>;
  /** Null where the platform has no Android side (channels are an Android notion). */
  readonly channels: { create(channel: NotificationChannel): Promise<void> } | null;
  show(notification: LocalNotification): Promise<void>;
}

export interface NotificationPermissions {
  isDenied(): Promise<boolean>;
  request(): Promise<boolean>;
}
