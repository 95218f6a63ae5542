// The client's service worker. It keeps the whole client on the device, one build at a time, so the
// client starts without a connection; it keeps content pictures for the network image component;
// it brings the client up when a notification is tapped; and it hosts the push client for messages
// that arrive while the client is not in front. Answers of the service's API are never kept.
import { PrecacheController, PrecacheRoute } from 'workbox-precaching';
import { Router } from 'workbox-routing';
import { config } from '@/config';
import { CLEAR_PICTURES, PICTURE_CACHE } from '@/platform/pictures';
import { WINDOW_STARTED } from '@/platform/push';
import { startBackgroundPush } from './backgroundPush';
import {
  BUILD_CACHE_PREFIX,
  TAKE_OVER,
  buildName,
  dropOlderBuilds,
  forgetNextBuild,
  fileOfBuild,
  fromOlderBuild,
  holdsEvery,
  isClientStart,
  keyInBuild,
  nextBuild,
  noteNextBuild,
  type KeptFile,
  type NextBuild,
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
      // The first worker takes over at once: its page came from the network. A later one waits, and
      // leaves its build for the worker at hand to answer the next start with (see below).
      if (!scope.registration.active) await scope.skipWaiting();
      else await noteNextBuild(caches, { cache: buildCache, keys: kept.getURLsToCacheKeys() }).catch(() => undefined);
    })(),
  );
});

scope.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      await kept.activate(event as never);
      await dropOlderBuilds(caches, buildCache);
      await forgetNextBuild(caches);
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
  } else if (type === WINDOW_STARTED) {
    // The only window has started, on the next build or, when it could not be handed that, on this
    // one, and is quiet: the next worker may take over now. The browser holds every request of the
    // window while it does (about a second), and a request this worker gets just then can set the
    // take-over aside until it has been idle for half a minute, hence not before the start is done.
    // A window still on this build runs on under the next worker, which keeps this build's files.
    event.waitUntil(
      (async () => {
        const next = scope.registration.waiting;
        if (next && (await scope.clients.matchAll({ type: 'window' })).length <= 1) next.postMessage({ type: TAKE_OVER });
      })(),
    );
  } else if (type === CLEAR_PICTURES) {
    pictures.bump();
    event.waitUntil(caches.delete(PICTURE_CACHE));
  }
});

/** Windows started on the next build while this worker is still the active one, with that build. */
const handedOver = new Map<string, NextBuild>();

/**
 * A start of the client. With a newer build installed and no other window open, this start runs the
 * newer build, answered from its cache here: the next worker cannot take over before this start is
 * answered, and the browser lets it do so only about a second after it is told. Otherwise the kept
 * document answers, without waiting on the network; a build the browser has partly dropped is not
 * used, and the network answers as without a worker.
 */
async function start(request: Request, windowId: string): Promise<Response> {
  const { registration } = scope;
  if (registration.waiting && !registration.installing && (await scope.clients.matchAll({ type: 'window' })).length <= 1) {
    try {
      const next = await nextBuild(caches, buildCache);
      const document = next && (await fileOfBuild(caches, next, new URL('/index.html', registration.scope).href));
      if (next && document) {
        if (windowId) handedOver.set(windowId, next);
        return document;
      }
    } catch {
      // The next build cannot be read: this one answers, and the next worker takes over after it.
    }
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
    event.respondWith(start(request, event.resultingClientId));
    return;
  }
  // A window started on the next build gets that build's files, until its worker takes over.
  const handed = event.clientId ? handedOver.get(event.clientId) : undefined;
  if (handed && request.method === 'GET' && keyInBuild(handed, request.url) !== undefined) {
    event.respondWith(
      fileOfBuild(caches, handed, request.url)
        .catch(() => undefined)
        .then((hit) => hit ?? fetch(request)),
    );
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
