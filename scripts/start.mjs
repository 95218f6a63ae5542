// `npm start`: builds the client against the local service and runs the service, which serves it.
//   npm start              PORT (default 8080), database data/dev.sqlite (seeded on first run)
//   npm start -- --reset   reseeds the database first
import { spawn } from 'node:child_process';
import console from 'node:console';
import process from 'node:process';
import { buildClient, localSettings, ROOT } from './buildClient.mjs';

const args = process.argv.slice(2);
const unknown = args.filter((a) => a !== '--reset');
if (unknown.length > 0) {
  console.error(`unknown option ${unknown.join(' ')}; usage: npm start [-- --reset]`);
  process.exit(2);
}

console.log('Building the client into dist/ …');
try {
  await buildClient('dist', localSettings());
} catch (e) {
  console.error(`The client build failed: ${e instanceof Error ? e.message : String(e)}`);
  process.exit(1);
}

const port = process.env.PORT ?? '8080';
const service = spawn(
  process.execPath,
  ['--import', 'tsx', 'server/main.ts', '--port', port, '--db', 'data/dev.sqlite', '--static', 'dist', ...args],
  { cwd: ROOT, stdio: 'inherit' },
);
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
