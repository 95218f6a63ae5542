// Load on the local service: N keep-alive connections sending GETs in a loop for a while, spread
// over loopback client addresses, optionally beside one address that holds half-sent requests and
// reopens them as they are closed. Prints p50 and p99 of the answers, the outcomes by kind and the
// service's peak memory.
//   node scripts/load.mjs [--connections 200] [--seconds 15] [--addresses 4] [--path /api/newsCat]
//                         [--hold 0] [--set NAME=VALUE]...
import { spawn } from 'node:child_process';
import console from 'node:console';
import { readFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { performance } from 'node:perf_hooks';
import process from 'node:process';
import { createInterface } from 'node:readline';
import { parseArgs } from 'node:util';

const { values } = parseArgs({
  options: {
    connections: { type: 'string', default: '200' },
    seconds: { type: 'string', default: '15' },
    addresses: { type: 'string', default: '4' },
    path: { type: 'string', default: '/api/newsCat' },
    hold: { type: 'string', default: '0' },
    set: { type: 'string', multiple: true, default: [] },
  },
});
const connections = Number(values.connections);
const seconds = Number(values.seconds);
const addresses = Number(values.addresses);
const holdCount = Number(values.hold);
const REQUEST_TIMEOUT_MS = 10_000;
const HOG = '127.0.0.200';

// The request-rate limits are per address and would answer most of this 429: raised here.
const settings = ['apiRequestsPerMinute=100000000', ...values.set];
const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--port', '0', '--db', ':memory:',
  ...settings.flatMap((s) => ['--set', s])], { stdio: ['ignore', 'pipe', 'pipe'] });
const origin = await new Promise((resolve, reject) => {
  child.once('exit', (code) => reject(new Error(`the service exited with ${code}`)));
  createInterface({ input: child.stdout }).on('line', (line) => {
    const found = /^listening on http:\/\/127\.0\.0\.1:(\d+)$/.exec(line);
    if (found) resolve(Number(found[1]));
  });
});
let serviceLines = 0;
createInterface({ input: child.stderr }).on('line', () => serviceLines++);
const port = origin;

let peakRss = 0;
const sampler = setInterval(() => {
  try {
    const kb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${child.pid}/status`, 'utf8'))?.[1] ?? 0);
    peakRss = Math.max(peakRss, kb);
  } catch { /* the service ended */ }
}, 200);

const deadline = performance.now() + seconds * 1000;
const latencies = [];
const kinds = new Map();
const count = (kind) => kinds.set(kind, (kinds.get(kind) ?? 0) + 1);

function once(agent) {
  return new Promise((resolve) => {
    const started = performance.now();
    const req = request({ host: '127.0.0.1', port, path: values.path, agent, timeout: REQUEST_TIMEOUT_MS }, (res) => {
      res.resume();
      res.on('end', () => {
        latencies.push(performance.now() - started);
        count(String(res.statusCode));
        resolve(res.statusCode === 503 ? Number(res.headers['retry-after'] ?? 1) : 0);
      });
    });
    req.on('timeout', () => req.destroy(new Error('timeout')));
    req.on('error', (error) => {
      count(error.message === 'timeout' ? 'timeout' : error.code ?? error.message);
      resolve(0);
    });
    req.end();
  });
}

async function client(i) {
  const localAddress = `127.0.0.${2 + (i % addresses)}`;
  const agent = new Agent({ keepAlive: true, maxSockets: 1, localAddress });
  while (performance.now() < deadline) {
    const wait = await once(agent);
    // A client told to come back later does so, as a browser would on a reload.
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, Math.min(wait * 1000, deadline - performance.now())));
  }
  agent.destroy();
}

let held = 0;
let reopened = 0;
function holdOne() {
  if (performance.now() >= deadline) return;
  const socket = connect({ host: '127.0.0.1', port, localAddress: HOG });
  socket.on('connect', () => {
    held++;
    socket.write('GET /api/newsCat HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: ');
  });
  socket.on('data', () => {});
  socket.on('error', () => {});
  socket.on('close', () => {
    reopened++;
    setTimeout(holdOne, 10);
  });
  setTimeout(() => socket.destroy(), Math.max(0, deadline - performance.now()));
}
for (let i = 0; i < holdCount; i++) holdOne();
// Let the holder take its slots before the others start.
if (holdCount > 0) await new Promise((resolve) => setTimeout(resolve, 500));

await Promise.all(Array.from({ length: connections }, (_, i) => client(i)));
clearInterval(sampler);
child.kill('SIGTERM');

latencies.sort((a, b) => a - b);
const at = (q) => latencies.length ? latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))].toFixed(1) : '-';
console.log(JSON.stringify({
  connections, addresses, seconds, hold: holdCount, heldOpened: held, heldClosedByService: reopened, answers: latencies.length,
  perSecond: Math.round(latencies.length / seconds), p50ms: at(0.5), p99ms: at(0.99),
  outcomes: Object.fromEntries([...kinds].sort()), peakRssMB: Math.round(peakRss / 1024), serviceConsoleLines: serviceLines,
}));
