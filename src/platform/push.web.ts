import type { PushMessage, PushMessaging, PushOptions } from './push';

type Messaging = import('firebase/messaging').Messaging;

/**
 * Push messaging over the push service's web SDK. The SDK is loaded on first use, so it costs
 * nothing at start-up; without complete options initialisation fails and the caller goes on.
 */
export function webPush(): PushMessaging {
  let messaging: Messaging | undefined;
  let vapidKey = '';
  let lastToken: string | null = null;
  const refreshListeners: Array<{ ok: (t: string) => void; err: (e: unknown) => void }> = [];

  async function token(): Promise<string | null> {
    if (!messaging) return null;
    const { getToken } = await import('firebase/messaging');
    const registration = await navigator.serviceWorker.register('/firebase-messaging-sw.js');
    const t = await getToken(messaging, { vapidKey, serviceWorkerRegistration: registration });
    return t || null;
  }

  return {
    async initialize(options: PushOptions) {
      const required = [options.apiKey, options.appId, options.messagingSenderId, options.projectId, options.vapidKey];
      if (required.some((v) => !v)) throw new Error('push options are not set');
      if (!('serviceWorker' in navigator) || typeof Notification === 'undefined') throw new Error('no push support');
      const [{ initializeApp }, { getMessaging, isSupported }] = await Promise.all([
        import('firebase/app'),
        import('firebase/messaging'),
      ]);
      if (!(await isSupported())) throw new Error('no push support');
      const app = initializeApp({
        apiKey: options.apiKey,
        appId: options.appId,
        messagingSenderId: options.messagingSenderId,
        projectId: options.projectId,
        storageBucket: options.storageBucket,
      });
      messaging = getMessaging(app);
      vapidKey = options.vapidKey;
      // The web SDK has no refresh event: look again whenever the client comes back to the front.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState !== 'visible' || refreshListeners.length === 0) return;
        token().then(
          (t) => {
            if (t && t !== lastToken) {
              lastToken = t;
              refreshListeners.forEach((l) => l.ok(t));
            }
          },
          (e) => refreshListeners.forEach((l) => l.err(e)),
        );
      });
    },
    async getToken() {
      lastToken = await token();
      return lastToken;
    },
    onTokenRefresh(ok, err) {
      refreshListeners.push({ ok, err });
    },
    onForegroundMessage(listener) {
      if (!messaging) return;
      const m = messaging;
      void import('firebase/messaging').then(({ onMessage }) =>
        onMessage(m, (payload) => {
          const message: PushMessage = {
            data: payload.data,
            notification: payload.notification && {
              title: payload.notification.title,
              body: payload.notification.body,
              android: { smallIcon: payload.notification.icon },
            },
          };
          listener(message);
        }),
      );
    },
    setBackgroundHandler() {
      // Background messages are handled by the service worker, which only shows them.
    },
  };
}
