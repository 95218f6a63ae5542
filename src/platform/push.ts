/** Message to the client's service worker from a window whose start is done (its first frame drawn). */
export const WINDOW_STARTED = 'window-started';

/** Push project options (build settings). */
export interface PushOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  vapidKey: string;
}

export interface PushNotificationPart {
  title?: string;
  body?: string;
  /** The Android part; on the web its stand-in is the notification's icon record. */
  android?: { smallIcon?: string };
}

export interface PushMessage {
  notification?: PushNotificationPart;
  data?: Record<string, string>;
}

/** The push messaging client. */
export interface PushMessaging {
  /** Fails when the options are incomplete or the platform has no push support. */
  initialize(options: PushOptions): Promise<void>;
  /** The device push token, or null when none can be had. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): void;
  onForegroundMessage(listener: (message: PushMessage) => void): void;
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}
