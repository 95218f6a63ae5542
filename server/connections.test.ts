import type { FastifyInstance } from 'fastify';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import type { Settings } from './settings.js';
import { testService } from './test-support.js';

let app: FastifyInstance | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function listening(settings: Partial<Settings>): Promise<number> {
  ({ app } = await testService({ settings }));
  await app.listen({ host: '127.0.0.1', port: 0 });
  const address = app.server.address();
  if (!address || typeof address === 'string') throw new Error('no port');
  return address.port;
}

type Held = { socket: Socket; connected: Promise<void>; closed: Promise<string> };

/** A raw connection that sends `text` and then nothing more; `closed` gives what the server wrote before closing. */
function hold(port: number, text: string): Held {
  const socket = connect({ host: '127.0.0.1', port });
  let received = '';
  socket.on('data', (chunk) => (received += chunk.toString('latin1')));
  const connected = new Promise<void>((resolve) => socket.once('connect', () => {
    if (text) socket.write(text);
    resolve();
  }));
  const closed = new Promise<string>((resolve) => {
    socket.on('error', () => undefined);
    socket.once('close', () => resolve(received));
  });
  return { socket, connected, closed };
}

async function until(condition: () => Promise<boolean>): Promise<void> {
  while (!(await condition())) await new Promise((resolve) => setImmediate(resolve));
}

const connections = () =>
  new Promise<number>((resolve, reject) => app!.server.getConnections((e, n) => (e ? reject(e) : resolve(n))));

/** Ways of sending a request only in part. */
const HALF_SENT = [
  '', // connects and sends nothing
  'GET /api/newsCat HTTP/1.1\r\nHost: 127.0.0.1\r\nAccept: ', // headers never end
  'PUT /api/users/editMe HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n' +
    'Content-Length: 200\r\n\r\n{"firstName":"Sa', // the body never ends
];

describe('connections', () => {
  it('closes 200 half-sent requests by the time-out, answering whole requests meanwhile', async () => {
    const port = await listening({ headersTimeoutMs: 1_000, requestTimeoutMs: 1_500 });
    const held = Array.from({ length: 200 }, (_, i) => hold(port, HALF_SENT[i % HALF_SENT.length]!));
    await Promise.all(held.map((h) => h.connected));

    const answers = await Promise.all(
      Array.from({ length: 20 }, () => fetch(`http://127.0.0.1:${port}/api/newsCat`).then((r) => r.status)),
    );
    expect(answers.every((status) => status === 200)).toBe(true);

    // Every held connection is closed by the service; nothing here closes them.
    const written = await Promise.all(held.map((h) => h.closed));
    const partial = written.filter((_, i) => HALF_SENT[i % HALF_SENT.length] !== '');
    expect(partial.filter((text) => text !== '' && !text.startsWith('HTTP/1.1 408'))).toEqual([]);
  });

  it('closes connections beyond the cap at once, and serves again once below it', async () => {
    const port = await listening({ maxConnections: 20 });
    const held = Array.from({ length: 20 }, () => hold(port, HALF_SENT[1]!));
    await Promise.all(held.map((h) => h.connected));
    await until(async () => (await connections()) === 20);

    const extra = hold(port, 'GET /api/newsCat HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    expect(await extra.closed).toBe('');

    for (const h of held) h.socket.destroy();
    await until(async () => (await connections()) === 0);
    expect((await fetch(`http://127.0.0.1:${port}/api/newsCat`)).status).toBe(200);
  });
});
