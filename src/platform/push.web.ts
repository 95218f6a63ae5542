import { whenIdle } from '@/lib/later';
import { WINDOW_STARTED, type PushMessage, type PushMessaging, type PushOptions } from './push';

type Messaging = import('firebase/messaging').Messaging;
type MessagePayload = import('firebase/messaging').MessagePayload;

/** The client's one service worker: the kept client, the picture cache, notification taps and the push background handler. */
export const CLIENT_WORKER_URL = '/sw.js';

let worker: Promise<ServiceWorkerRegistration> | undefined;

/**
 * Runs `then` once the start's files are all in and the window is quiet: a worker taking over holds
 * the window's requests, and one sent to the worker at hand just then can set the take-over aside.
 */
function afterStart(then: () => void): void {
  const quiet = () => void whenIdle(then, { timeoutMs: 1_000 });
  if (document.readyState === 'complete') quiet();
  else window.addEventListener('load', quiet, { once: true });
}

/** Whether this page was started by a worker already in place, from a build it keeps on the device. */
export function startedFromKeptBuild(): boolean {
  return typeof navigator !== 'undefined' && Boolean(navigator.serviceWorker?.controller);
}

/**
 * Registers the client's service worker once; later calls share the first registration. A start
 * with a worker already in place tells it the start is done (a newer build kept beside the running
 * one may take over now; the worker decides), and looks for a newer build, which is kept beside the
 * running one for a later start. Nothing waits for that look.
 */
export function registerClientWorker(): Promise<ServiceWorkerRegistration> {
  if (!worker) {
    if (typeof navigator === 'undefined' || !navigator.serviceWorker) {
      return Promise.reject(new Error('no service worker support'));
    }
    worker = navigator.serviceWorker.register(CLIENT_WORKER_URL, { scope: '/', updateViaCache: 'none' }).then((registration) => {
      afterStart(() => navigator.serviceWorker.controller?.postMessage({ type: WINDOW_STARTED }));
      if (registration.active) registration.update().catch(() => undefined);
      return registration;
    });
    worker.catch(() => {
      worker = undefined;
    });
  }
  return worker;
}

// Getting a token talks to the push service; start-up waits for it, so it may not hang there.
const TOKEN_WAIT_MS = 10_000;

export function toPushMessage(payload: MessagePayload): PushMessage {
  const n = payload.notification;
  return {
    data: payload.data,
    // The web SDK has no Android part; the notification's icon stands in for its small icon.
    notification: n && { title: n.title, body: n.body, android: { smallIcon: n.icon } },
  };
}

/**
 * Push messaging over the push service's web SDK. The SDK is loaded on first use, so it costs
 * nothing at start-up; without complete options initialisation fails and the caller goes on.
 */
export function webPush(): PushMessaging {
  let messaging: Messaging | undefined;
  let starting: Promise<void> | undefined;
  let vapidKey = '';
  let lastToken: string | null = null;
  const refreshListeners: Array<{ ok: (t: string) => void; err: (e: unknown) => void }> = [];

  async function token(): Promise<string | null> {
    // Asking for a token while permission is undecided would open the browser's question and wait
    // for the member; the permission request runs on its own, and a later run gets the token.
    if (!messaging || Notification.permission !== 'granted') return null;
    const m = messaging;
    const { getToken } = await import('firebase/messaging');
    const registration = await registerClientWorker();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), TOKEN_WAIT_MS)));
    try {
      const t = await Promise.race([getToken(m, { vapidKey, serviceWorkerRegistration: registration }), late]);
      return t || null;
    } finally {
      clearTimeout(timer);
    }
  }

  async function start(options: PushOptions): Promise<void> {
    const required = [options.apiKey, options.appId, options.messagingSenderId, options.projectId, options.vapidKey];
    if (required.some((v) => !v)) throw new Error('push options are not set');
    if (!('serviceWorker' in navigator) || typeof Notification === 'undefined') throw new Error('no push support');
    const [{ initializeApp, getApps }, { getMessaging, isSupported }] = await Promise.all([
      import('firebase/app'),
      import('firebase/messaging'),
    ]);
    if (!(await isSupported())) throw new Error('no push support');
    const app =
      getApps()[0] ??
      initializeApp({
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
        (e: unknown) => refreshListeners.forEach((l) => l.err(e)),
      );
    });
  }

  return {
    initialize(options: PushOptions) {
      // A second initialisation (the background handler's) reuses the running client.
      if (!starting) {
        starting = start(options);
        starting.catch(() => {
          starting = undefined;
        });
      }
      return starting;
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
      void import('firebase/messaging').then(({ onMessage }) => onMessage(m, (payload) => listener(toPushMessage(payload))));
    },
    setBackgroundHandler() {
      // Messages that arrive while the client is not in front reach the service worker, which
      // brings the push client up there; the browser shows their notification part itself.
    },
  } satisfies PushMessaging;
}
