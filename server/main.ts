/**
 * The local service's command line:
 *   tsx server/main.ts [--port N] [--db PATH|:memory:] [--reset] [--static DIR] [--test-endpoints]
 *                      [--origin URL] [--set NAME=VALUE]... [--log]
 * Port: --port, else $PORT, else 8080 (0 picks a free one). Test endpoints also with OSTRIM_TEST_ENDPOINTS=1.
 * Public origin: --origin, else $OSTRIM_PUBLIC_ORIGIN, else the address it listens at.
 */
import { parseArgs } from 'node:util';
import { buildServer } from './app.js';
import { StartError } from './db.js';
import { DEMO_ACCOUNTS } from './seed.js';
import { checkedOrigin, parseSettingTexts, type Settings } from './settings.js';

const USAGE = 'usage: tsx server/main.ts [--port N] [--db PATH] [--reset] [--static DIR] [--test-endpoints]' +
  ' [--origin URL] [--set NAME=VALUE]... [--log]';

const HOST = '127.0.0.1';

function fail(message: string): never {
  process.stderr.write(`${message}\n`);
  process.exit(2);
}

const { values } = (() => {
  try {
    return parseArgs({
      options: {
        port: { type: 'string' },
        db: { type: 'string', default: 'data/dev.sqlite' },
        reset: { type: 'boolean', default: false },
        static: { type: 'string' },
        'test-endpoints': { type: 'boolean', default: false },
        log: { type: 'boolean', default: false },
        origin: { type: 'string' },
        set: { type: 'string', multiple: true, default: [] },
      },
    });
  } catch (error) {
    return fail(`${USAGE}\n${String(error)}`);
  }
})();

let settings: Partial<Settings>;
let configuredOrigin: string | undefined;
try {
  settings = parseSettingTexts(values.set);
  const originText = values.origin ?? process.env.OSTRIM_PUBLIC_ORIGIN;
  configuredOrigin = originText ? checkedOrigin(originText) : undefined;
} catch (error) {
  fail(`${USAGE}\n${error instanceof Error ? error.message : String(error)}`);
}

const portText = values.port ?? process.env.PORT ?? '8080';
if (!/^\d{1,5}$/.test(portText) || Number(portText) > 65535) fail(`invalid port: ${portText}`);

let listeningOrigin = `http://${HOST}:${portText}`;
let app: Awaited<ReturnType<typeof buildServer>>;
try {
  app = await buildServer({
    dbPath: values.db,
    settings,
    publicOrigin: () => configuredOrigin ?? listeningOrigin,
    mediaKey: process.env.OSTRIM_MEDIA_KEY || undefined,
    staticDir: values.static,
    testEndpoints: values['test-endpoints'] || process.env.OSTRIM_TEST_ENDPOINTS === '1',
    logger: values.log,
    reset: values.reset,
  });
  // A burst of connections waits in the kernel's queue for its slot or 503 rather than going unanswered.
  await app.listen({ host: HOST, port: Number(portText), backlog: 2048 });
} catch (error) {
  // One line for the operator, not a stack trace: the start-up checks word their own.
  const line = error instanceof StartError ? error.message
    : `cannot start: ${error instanceof Error ? error.message : String(error)}`;
  process.stderr.write(`${line.replace(/\s*\n\s*/g, ' ')}\n`);
  process.exit(1);
}
const address = app.server.address();
const port = typeof address === 'object' && address ? address.port : Number(portText);
const origin = `http://${HOST}:${port}`;
listeningOrigin = origin;

const lines = [
  'Ostrim Trade local service',
  `  address:  ${origin}`,
  `  API:      ${origin}/api/`,
  `  client:   ${values.static ? origin + '/' : '(not served; pass --static DIR)'}`,
  `  database: ${values.db}`,
  `  public origin of addresses in answers: ${configuredOrigin ?? origin}`,
  'Demo accounts (log in with the phone as typed or the e-mail):',
  ...DEMO_ACCOUNTS.map(
    (a) => `  ${a.loginPhone}  ${a.email.padEnd(20)} password ${a.password}  plan ${a.plan}  expires ${a.expiresIn}  (${a.label})`,
  ),
  `listening on ${origin}`,
];
process.stdout.write(lines.join('\n') + '\n');

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
