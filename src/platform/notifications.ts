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

export class FakeNotifications implements LocalNotifications, NotificationPermissions {
  shown: LocalNotification[] = [];
  createdChannels: NotificationChannel[] = [];
  initializedWith: string | undefined;
  denied = false;
  requests = 0;
  channels = {
    create: async (channel: NotificationChannel) => {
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
  async request() {
    this.requests++;
    return true;
  }
}
