import Fastify, { type FastifyInstance } from 'fastify';
import { Alarms } from './alarms.js';
import type { Context } from './context.js';
import { hashing } from './hashing.js';
import { Counter } from './limits.js';
import { MediaSigner } from './signing.js';
import { checkedOrigin, resolveSettings, type Settings } from './settings.js';
import { openDatabase } from './db.js';
import { compression } from './plugins/compression.js';
import { connections } from './plugins/connections.js';
import { cors } from './plugins/cors.js';
import { errors, frameworkErrors } from './plugins/errors.js';
import { failures } from './plugins/failures.js';
import { forms } from './plugins/forms.js';
import { accessLog } from './plugins/logging.js';
import { notFound } from './plugins/not-found.js';
import { nosniff } from './plugins/nosniff.js';
import { requestRate } from './plugins/rate-limit.js';
import { signedMedia } from './plugins/signed-media.js';
import { staticFiles } from './plugins/static.js';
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
export { MEDIA_DIR } from './plugins/static.js';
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

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const settings = resolveSettings(opts.settings);
  const logging = opts.logger || opts.logStream !== undefined;
  const app = Fastify({
    logger: accessLog(logging, opts.logStream),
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
    frameworkErrors,
  });
  const alarms = new Alarms(opts.warn ?? ((line) => process.stderr.write(line + '\n')), opts.now ?? Date.now);
  await app.register(connections, { settings, alarms });
  await app.register(failures, { alarms });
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

  await app.register(forms);
  await app.register(compression);
  await app.register(errors);
  await app.register(notFound, { staticDir: opts.staticDir });
  await app.register(cors);
  await app.register(nosniff);
  await app.register(requestRate, { settings });

  usersRoutes(app, context);
  authenticationRoutes(app, context);
  codeRoutes(app, context);
  channelRoutes(app, context);
  contentRoutes(app, context);
  marketRoutes(app, context);
  if (opts.testEndpoints) testRoutes(app, context);

  await app.register(signedMedia, { context });
  await app.register(staticFiles, { staticDir: opts.staticDir });
  return app;
}
