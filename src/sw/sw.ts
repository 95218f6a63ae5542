// The client's service worker. It keeps the whole client on the device, one build at a time, so the
// client starts without a connection; it keeps content pictures for the network image component;
// it brings the client up when a notification is tapped; and it hosts the push client for messages
// that arrive while the client is not in front. Answers of the service's API are never kept.
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { Router } from 'workbox-routing';
import { config } from '@/config';
import { CLEAR_PICTURES, PICTURE_CACHE } from '@/platform/pictures';
import { startBackgroundPush } from './backgroundPush';
import {
  BUILD_CACHE_PREFIX,
  TAKE_OVER,
  beginHandOver,
  buildName,
  dropOlderBuilds,
  endHandOver,
  fromOlderBuild,
  handOverPage,
  holdsEvery,
  isClientStart,
  type KeptFile,
} from './keptBuild';
import { bringClientUp } from './notificationTap';
import { cacheFirst, isCachedPicture, pictureKey, PictureGeneration, type PictureSources } from './pictureCache';
import type { WorkerScope } from './scope';

declare const self: WorkerScope & { __WB_MANIFEST: KeptFile[] };
const scope = self;

// Written by the build: every file of this build, with its revision.
const files = self.__WB_MANIFEST;
const buildCache = BUILD_CACHE_PREFIX + buildName(files);
const kept = new PrecacheController({ cacheName: buildCache });
kept.addToCacheList(files);
const router = new Router();
router.registerRoute(new PrecacheRoute(kept, { cleanURLs: false }));

const sources: PictureSources = {
  contentOrigin: config.contentOrigin,
  marketOrigins: [config.coingeckoOrigin, config.cmcOrigin],
};
const pictures = new PictureGeneration();

// Taps first: the push client has a tap handler of its own, which must not run after this one.
scope.addEventListener('notificationclick', (event) => {
  event.stopImmediatePropagation();
  event.notification.close();
  event.waitUntil(bringClientUp(scope.clients, scope.registration.scope).catch(() => undefined));
});

scope.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      try {
        // Fails when any file cannot be fetched or stored; the worker is then discarded whole.
        await kept.install(event as never);
      } catch (e) {
        await caches.delete(buildCache);
        throw e;
      }
      // The first worker takes over at once: its page came from the network. A later one waits for
      // the next start (see the start handling below), so that no window mixes two builds.
      if (!scope.registration.active) await scope.skipWaiting();
    })(),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await kept.activate(event as never);
      await dropOlderBuilds(caches, buildCache);
      await endHandOver(caches);
      // Picture caches of an older layout are dropped.
      for (const name of await caches.keys()) {
        if (name.startsWith('ostrim-pictures-') && name !== PICTURE_CACHE) await caches.delete(name);
      }
      await scope.clients.claim();
    })(),
  );
});

scope.addEventListener('message', (event) => {
  const type = (event.data as { type?: unknown } | null)?.type;
  if (type === TAKE_OVER) {
    event.waitUntil(scope.skipWaiting());
  } else if (type === CLEAR_PICTURES) {
    pictures.bump();
    event.waitUntil(caches.delete(PICTURE_CACHE));
  }
});

/**
 * A start of the client. With a newer build installed and no other window open, this start is
 * handed to it, once: the hand-over page asks it to take over and starts again. Otherwise the kept
 * document answers, without waiting on the network; a build the browser has partly dropped is not
 * used, and the network answers as without a worker.
 */
async function start(request: Request): Promise<Response> {
  // Nothing here tells the next worker to take over: the browser lets it do so only when this one
  // has no event in hand, and this start is one until its answer is given.
  if (
    scope.registration.waiting &&
    (await scope.clients.matchAll({ type: 'window' })).length <= 1 &&
    (await beginHandOver(caches, Date.now()))
  ) {
    return handOverPage();
  }
  try {
    const cache = await caches.open(buildCache);
    const [whole, document] = await Promise.all([holdsEvery(cache, kept.getURLsToCacheKeys().values()), kept.matchPrecache('/index.html')]);
    if (whole && document) return document;
  } catch {
    // Cache storage refused: the network answers.
  }
  return fetch(request);
}

scope.addEventListener('fetch', (event) => {
  const { request } = event;
  if (isClientStart(request, scope.registration.scope)) {
    event.respondWith(start(request));
    return;
  }
  const fromBuild = router.handleRequest({ event: event as never, request });
  if (fromBuild) {
    event.respondWith(fromBuild);
    return;
  }
  const url = new URL(request.url);
  if (request.method === 'GET' && url.origin === new URL(scope.registration.scope).origin && url.pathname.startsWith('/assets/')) {
    // A file of the build before, for a window still running it.
    event.respondWith(fromOlderBuild(caches, buildCache, request).then((hit) => hit ?? fetch(request)));
    return;
  }
  if (isCachedPicture(request, sources)) {
    event.respondWith(
      cacheFirst(request, {
        openCache: () => caches.open(PICTURE_CACHE),
        // Past the browser's own cache: the copy kept here is the only one on the device, so it goes
        // when the member does.
        fetcher: (r) => fetch(r, { cache: 'no-store' }),
        key: pictureKey(request, sources),
        waitUntil: (work) => event.waitUntil(work),
        stillWanted: pictures.current(),
      }),
    );
  }
});

// The push client must be set up while the worker script first runs, before any push event.
startBackgroundPush(config.firebase);
