import rateLimit from '@fastify/rate-limit';
import fp from 'fastify-plugin';
import { TooManyError } from '../limits.js';
import { decodedPath } from '../paths.js';
import type { Settings } from '../settings.js';

/** API paths count against the request rate; the test endpoints do not. */
function isCountedPath(path: string | undefined): boolean {
  return path === undefined || (path.startsWith('/api/') && !path.startsWith('/api/__test/'));
}

// Requests per client address and minute: a ceiling for the whole API, a lower one for the
// sign-in and code endpoints (their routes set it). The exact limits on guessing are the
// counters in the database (`Counter`); this one stops floods before any work is done.
export const requestRate = fp<{ settings: Settings }>(async (app, { settings }) => {
  await app.register(rateLimit, {
    global: true,
    max: settings.apiRequestsPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => request.ip,
    // Decided on the route the request reached (or, for a catch-all route, on the decoded
    // path), never on the URL's spelling: "/%61pi/…" is counted like "/api/…".
    allowList: (request) => !isCountedPath(request.routeOptions.url === '/*' || !request.routeOptions.url
      ? decodedPath(request.url)
      : request.routeOptions.url),
    errorResponseBuilder: (_request, context) => new TooManyError(Math.max(1, Math.ceil(context.ttl / 1000))),
  });
}, { name: 'rate-limit' });
