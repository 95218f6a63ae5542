// The client's service worker: keeps content pictures on the device for the network image
// component, and hosts the push client for messages that arrive while the client is not in front.
import { config } from '@/config';
import { startBackgroundPush } from './backgroundPush';
import { cacheFirst, isCachedPicture, PICTURE_CACHE, type PictureSources } from './pictureCache';

// The DOM library the project compiles with has no worker event types; these are the parts used here.
interface ExtendableEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface FetchEvent extends ExtendableEvent {
  readonly request: Request;
  respondWith(response: Promise<Response>): void;
}
interface WorkerScope {
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  addEventListener(type: 'install' | 'activate', listener: (e: ExtendableEvent) => void): void;
  addEventListener(type: 'fetch', listener: (e: FetchEvent) => void): void;
}

const scope = self as unknown as WorkerScope;

const sources: PictureSources = {
  contentOrigin: config.contentOrigin,
  marketOrigins: [config.coingeckoOrigin, config.cmcOrigin],
};

scope.addEventListener('install', (event) => event.waitUntil(scope.skipWaiting()));

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // Caches of an older layout are dropped.
      for (const name of await caches.keys()) {
        if (name.startsWith('ostrim-pictures-') && name !== PICTURE_CACHE) await caches.delete(name);
      }
      await scope.clients.claim();
    })(),
  );
});

scope.addEventListener('fetch', (event) => {
  if (!isCachedPicture(event.request, sources)) return;
  event.respondWith(
    cacheFirst(
      event.request,
      () => caches.open(PICTURE_CACHE),
      (r) => fetch(r),
      (work) => event.waitUntil(work),
    ),
  );
});

// The push client must be set up while the worker script first runs, before any push event.
startBackgroundPush(config.firebase);
