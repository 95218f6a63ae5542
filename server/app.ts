import rateLimit from '@fastify/rate-limit';
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Alarms, noteFailure, reportFailures } from './alarms.js';
import type { Context } from './context.js';
import { shareConnections } from './fairness.js';
import { BusyError, hashing } from './hashing.js';
import { Counter, TooManyError } from './limits.js';
import { maskedUrl } from './log.js';
import { decodedPath } from './paths.js';
import { contentPath, MediaSigner, needsSignature, type MediaHolder } from './signing.js';
import { checkedOrigin, resolveSettings, type Settings } from './settings.js';
import { openDatabase } from './db.js';
import { ApiError, registerFormParser } from './http.js';
import { authenticationRoutes } from './routes/authentication.js';
import { channelRoutes } from './routes/channels.js';
import { codeRoutes } from './routes/codes.js';
import { contentRoutes } from './routes/content.js';
import { marketRoutes } from './routes/market.js';
import { testRoutes } from './routes/test.js';
import { usersRoutes } from './routes/users.js';
import { sweepOnTimer } from './sweep.js';
import { prepareData } from './seed.js';

export const BODY_LIMIT = 64 * 1024;
export const MEDIA_DIR = join(dirname(fileURLToPath(import.meta.url)), 'media');

export type ServerOptions = {
  dbPath: string;
  /** The built client, served at "/" with unknown non-API paths falling back to its index.html. */
  staticDir?: string;
  /** Registers the /api/__test/ endpoints. Off by default. */
  testEndpoints?: boolean;
  /** Logs every request (with secrets in URLs masked) to stdout, or to `logStream`. */
  logger?: boolean;
  logStream?: NodeJS.WritableStream;
  /** Time-outs, caps and limits; the defaults of `DEFAULT_SETTINGS` where left out. */
  settings?: Partial<Settings>;
  /**
   * The origin clients reach the service at, for absolute addresses in answers (never the request's
   * Host header). A function when it is known only once the server listens.
   */
  publicOrigin?: string | (() => string);
  /** The key that signs media addresses; a random one for each start when left out. */
  mediaKey?: string;
  /** Reseeds the database even when it already holds data. */
  reset?: boolean;
  /** The clock (ms since the epoch); defaults to Date.now. */
  now?: () => number;
  /** Where sent codes are written; defaults to stdout. */
  print?: (line: string) => void;
  /** Where a line for every failed answer (5xx) goes, with or without `logger`; defaults to stderr. */
  warn?: (line: string) => void;
};

const HASH_QUEUE_MAX = 1_000;
const DISK_FULL = 'فضای ذخیره‌سازی سرور پر است، لطفا بعدا دوباره تلاش کنید';
const DISK_FULL_RETRY_SECONDS = 30;

function isDiskFull(error: Error): boolean {
  const code = 'code' in error ? error.code : undefined;
  return code === 'SQLITE_FULL' || code === 'ENOSPC';
}

/** API paths count against the request rate; the test endpoints do not. */
function isCountedPath(path: string | undefined): boolean {
  return path === undefined || (path.startsWith('/api/') && !path.startsWith('/api/__test/'));
}

/** Paths that never fall back to the client's index.html. */
const SERVICE_PREFIXES = ['/api/', '/uploads/', '/market/'];

const FRAMEWORK_MESSAGES: Record<string, string> = {
  FST_ERR_CTP_INVALID_JSON_BODY: 'بدنه JSON نامعتبر است',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'بدنه JSON خالی است',
  FST_ERR_CTP_BODY_TOO_LARGE: 'حجم درخواست بیش از حد مجاز (۶۴ کیلوبایت) است',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'نوع محتوای درخواست پشتیبانی نمی‌شود',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'طول محتوای درخواست نادرست است',
};

/** The request as the access log shows it: reset codes and media signatures masked. */
function requestForLog(request: FastifyRequest) {
  return { method: request.method, url: maskedUrl(request.url), host: request.host, remoteAddress: request.ip };
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const settings = resolveSettings(opts.settings);
  const logging = opts.logger || opts.logStream !== undefined;
  const app = Fastify({
    logger: logging
      ? { level: 'info', stream: opts.logStream ?? process.stdout, serializers: { req: requestForLog } }
      : false,
    // Half-sent requests and idle connections are closed: the headers must arrive within
    // headersTimeoutMs, the whole request within requestTimeoutMs; Node checks both every
    // connectionsCheckingInterval, so that is kept well below the shorter of them.
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(settings.headersTimeoutMs / 4))),
    },
    bodyLimit: BODY_LIMIT,
    routerOptions: { maxParamLength: 200 },
    // Undecodable paths and over-long path parts are bad input like any other: 400 with a message.
    frameworkErrors: (_error, _request, reply) =>
      (reply as FastifyReply)
        .code(400)
        .header('Access-Control-Allow-Origin', '*')
        .type('application/json; charset=utf-8')
        .send({ message: 'آدرس درخواست نامعتبر است' }),
  });
  const alarms = new Alarms(opts.warn ?? ((line) => process.stderr.write(line + '\n')), opts.now ?? Date.now);
  shareConnections(app, settings, alarms);
  reportFailures(app, alarms);
  const db = openDatabase(opts.dbPath);
  app.addHook('onClose', async () => db.close());
  const publicOrigin = opts.publicOrigin ?? 'http://127.0.0.1';
  const context: Context = {
    db,
    now: opts.now ?? Date.now,
    print: opts.print ?? ((line) => process.stdout.write(line + '\n')),
    settings,
    counter: new Counter(db, opts.now ?? Date.now),
    signer: new MediaSigner(opts.mediaKey, opts.now ?? Date.now),
    origin: () => checkedOrigin(typeof publicOrigin === 'function' ? publicOrigin() : publicOrigin),
  };
  hashing.configure(settings.hashWorkers, settings.hashQueueTimeoutMs, HASH_QUEUE_MAX);
  await prepareData(db, { path: opts.dbPath, reset: opts.reset ?? false, now: context.now(), print: context.print });
  sweepOnTimer(app, context, (error) => alarms.line(`sweeping old tokens failed: ${String(error)}`));

  registerFormParser(app);
  // Answers and files go out compressed when the client accepts it (Brotli first); the client's
  // build files are compressed once, when they are built, and sent as they are (below).
  await app.register(fastifyCompress, { global: true, encodings: ['br', 'gzip'] });

  app.setErrorHandler((error: FastifyError | ApiError, request, reply) => {
    let status = error.statusCode ?? 500;
    if (status === 415) status = 400; // bad input answers 400 or 404 (413 for size)
    if (isDiskFull(error)) {
      // Nothing was written; the member may try again once there is room.
      noteFailure(request, 'disk-full', `the disk is full (${error.message})`);
      return reply.code(503).header('Retry-After', String(DISK_FULL_RETRY_SECONDS)).send({ message: DISK_FULL });
    }
    if (error instanceof BusyError) {
      noteFailure(request, error.kind, 'busy');
      return reply.code(503).header('Retry-After', String(error.retryAfterSeconds)).send({ message: error.message });
    }
    if (status < 400 || status >= 500) {
      request.log.error(error);
      noteFailure(request, undefined, error.message);
      return reply.code(500).send({ message: 'خطای داخلی سرور' });
    }
    if (error instanceof TooManyError) reply.header('Retry-After', String(error.retryAfterSeconds));
    const code = 'code' in error ? error.code : undefined;
    const message = (code && FRAMEWORK_MESSAGES[code]) || error.message || 'درخواست نامعتبر است';
    return reply.code(status).send({ message });
  });

  const indexFile = opts.staticDir ? join(resolve(opts.staticDir), 'index.html') : undefined;
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    const isService = SERVICE_PREFIXES.some((prefix) => path.startsWith(prefix)) || path === '/api';
    if (!isService && indexFile && (request.method === 'GET' || request.method === 'HEAD') && existsSync(indexFile)) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'مسیر یافت نشد' });
  });

  // The market stand-ins are called cross-origin by the client, as the real services are; the API
  // and content also allow it, so a client served from another origin (a dev server) works too.
  // Nothing here relies on cookies, so any origin may read the answers.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });
  app.options('/*', async (request, reply) => {
    const asked = request.headers['access-control-request-headers'];
    return reply
      .code(204)
      .header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, OPTIONS')
      .header('Access-Control-Allow-Headers', typeof asked === 'string' && asked ? asked : 'Content-Type, x-auth-token')
      .header('Access-Control-Max-Age', '600')
      .send();
  });

  // Requests per client address and minute: a ceiling for the whole API, a lower one for the
  // sign-in and code endpoints (their routes set it). The exact limits on guessing are the
  // counters in the database (`Counter`); this one stops floods before any work is done.
  await app.register(rateLimit, {
    global: true,
    max: settings.apiRequestsPerMinute,
    timeWindow: 60_000,
    keyGenerator: (request) => request.ip,
    // Decided on the route the request reached (or, for the catch-all preflight, on the decoded
    // path), never on the URL's spelling: "/%61pi/…" is counted like "/api/…".
    allowList: (request) => !isCountedPath(request.routeOptions.url === '/*' || !request.routeOptions.url
      ? decodedPath(request.url)
      : request.routeOptions.url),
    errorResponseBuilder: (_request, context) => new TooManyError(Math.max(1, Math.ceil(context.ttl / 1000))),
  });

  usersRoutes(app, context);
  authenticationRoutes(app, context);
  codeRoutes(app, context);
  channelRoutes(app, context);
  contentRoutes(app, context);
  marketRoutes(app, context);
  if (opts.testEndpoints) testRoutes(app, context);

  // Channel pictures and voice, and tutorial videos, only through addresses signed for a member.
  app.addHook('onRequest', async (request, reply) => {
    const path = contentPath(request.url);
    if (path === undefined || !needsSignature(path)) return;
    const query = new URLSearchParams(request.url.slice(request.url.indexOf('?') + 1 || request.url.length));
    const holder = (id: string) =>
      db.prepare('SELECT id, password_version FROM users WHERE id = ?').get(id) as MediaHolder | undefined;
    if (!context.signer.verify(path, query, holder)) {
      return reply.code(403).send({ message: 'دسترسی به این فایل مجاز نیست' });
    }
  });

  await app.register(fastifyStatic, {
    root: MEDIA_DIR,
    prefix: '/uploads/',
    decorateReply: !opts.staticDir,
    index: false,
    cacheControl: false,
    // Signed files are the member's own: no shared cache keeps them.
    setHeaders: (response, path) =>
      response.setHeader('Cache-Control', needsSignature(path.slice(MEDIA_DIR.length).replace(/^\/?/, '/uploads/'))
        ? 'private, max-age=86400'
        : 'public, max-age=3600'),
  });
  if (opts.staticDir) {
    await app.register(fastifyStatic, {
      root: resolve(opts.staticDir),
      prefix: '/',
      cacheControl: false,
      preCompressed: true,
      // Vite's hashed files never change; everything else is checked on every load. A cache in
      // between keeps each encoding apart.
      setHeaders: (response, path) => {
        response.setHeader('Cache-Control', path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache');
        response.setHeader('Vary', 'Accept-Encoding');
      },
    });
  }
  return app;
}
