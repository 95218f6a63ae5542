import { FirebaseMessaging, type Notification } from '@capacitor-firebase/messaging';
import type { PushMessage, PushMessaging } from './push';
import { nativeCall, nativeCallOrFail, type Debug } from './native.android';

// Getting a token talks to the push service; start-up waits for it, so it may not hang there.
const TOKEN_WAIT_MS = 10_000;

function data(value: unknown): Record<string, string> | undefined {
  if (!value || typeof value !== 'object') return undefined;
  return Object.fromEntries(Object.entries(value as Record<string, unknown>).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]));
}

/**
 * The native side hands over a message flattened: a title or a body means it carried a notification
 * part. Every such part reached this Android app, so it has an Android part; its small icon is the
 * app's default one, which the native side does not report.
 */
export function toPushMessage(n: Notification): PushMessage {
  const hasNotification = typeof n.title === 'string' || typeof n.body === 'string';
  return {
    data: data(n.data),
    notification: hasNotification ? { title: n.title, body: n.body, android: {} } : undefined,
  };
}

/**
 * Firebase Cloud Messaging through the native SDK. The project's options come from
 * google-services.json in the app, not from the build settings.
 */
export function androidPush(debug: Debug): PushMessaging {
  let ready: Promise<void> | undefined;
  return {
    initialize() {
      ready ??= nativeCallOrFail(debug, 'FirebaseMessaging.isSupported', () => FirebaseMessaging.isSupported()).then(({ isSupported }) => {
        if (!isSupported) throw new Error('no push support on this device');
      });
      ready.catch(() => {
        ready = undefined;
      });
      return ready;
    },
    async getToken() {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<undefined>((resolve) => (timer = setTimeout(() => resolve(undefined), TOKEN_WAIT_MS)));
      try {
        const result = await Promise.race([nativeCall(debug, 'FirebaseMessaging.getToken', () => FirebaseMessaging.getToken()), late]);
        if (result === undefined) return null;
        return result.token || null;
      } finally {
        clearTimeout(timer);
      }
    },
    onTokenRefresh(listener, onError) {
      void nativeCall(debug, 'FirebaseMessaging.addListener(tokenReceived)', () =>
        FirebaseMessaging.addListener('tokenReceived', ({ token }) => {
          if (token) listener(token);
        }),
      ).then((handle) => {
        if (!handle) onError(new Error('token refresh events are not available'));
      });
    },
    onForegroundMessage(listener) {
      void nativeCall(debug, 'FirebaseMessaging.addListener(notificationReceived)', () =>
        FirebaseMessaging.addListener('notificationReceived', ({ notification }) => listener(toPushMessage(notification))),
      );
    },
    setBackgroundHandler() {
      // A message that arrives while the app is not in front is shown by the system on the
      // channel the manifest names; nothing of the client runs for it.
    },
  } satisfies PushMessaging;
}
