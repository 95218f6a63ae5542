import type { FastifyInstance } from 'fastify';
import { request, type IncomingHttpHeaders } from 'node:http';
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { BUSY } from './hashing.js';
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

/**
 * A raw connection (from the loopback address `from`) that sends `text` and then nothing more;
 * `closed` gives what the server wrote before closing.
 */
function hold(port: number, text: string, from = '127.0.0.1'): Held {
  const socket = connect({ host: '127.0.0.1', port, localAddress: from });
  let received = '';
  // Latin-1 turns each byte into one character, so a chunk boundary cannot split one.
  socket.on('data', (chunk) => (received += chunk.toString('latin1')));
  const connected = new Promise<void>((resolve) => socket.once('connect', () => {
    if (text) socket.write(text);
    resolve();
  }));
  const closed = new Promise<string>((resolve) => {
    // An error event without a listener would be thrown; "close" follows it, so `closed` still
    // resolves after a reset.
    socket.on('error', () => undefined);
    socket.once('close', () => resolve(received));
  });
  return { socket, connected, closed };
}

async function until(condition: () => Promise<boolean>): Promise<void> {
  // setImmediate lets the server accept and close sockets between polls. There is no limit here: a
  // condition that never holds ends in the test's time-out.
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
    // Up to 220 connections come from one address, so its share is raised to 500. With headers due
    // in 1,000 ms, buildServer has Node check every 250 ms (a quarter of that, kept between 50 and
    // 1,000), so overdue sockets go soon after their limit.
    const port = await listening({ headersTimeoutMs: 1_000, requestTimeoutMs: 1_500, connectionsPerClient: 500 });
    const held = Array.from({ length: 200 }, (_, i) => hold(port, HALF_SENT[i % HALF_SENT.length]!));
    await Promise.all(held.map((h) => h.connected));

    const answers = await Promise.all(
      Array.from({ length: 20 }, () => fetch(`http://127.0.0.1:${port}/api/newsCat`).then((r) => r.status)),
    );
    expect(answers.every((status) => status === 200)).toBe(true);

    // Every held connection is closed by the service; nothing here closes them.
    const written = await Promise.all(held.map((h) => h.closed));
    // Connections that sent nothing are left out; the other 133 must close silently or with a 408.
    const partial = written.filter((_, i) => HALF_SENT[i % HALF_SENT.length] !== '');
    expect(partial.filter((text) => text !== '' && !text.startsWith('HTTP/1.1 408'))).toEqual([]);
  });

  it('answers connections beyond the cap 503 with Retry-After, and serves again once below it', async () => {
    const port = await listening({ maxConnections: 20, connectionsPerClient: 5 });
    const held = Array.from({ length: 20 }, (_, i) => hold(port, HALF_SENT[1]!, `127.0.0.${2 + (i % 4)}`));
    await Promise.all(held.map((h) => h.connected));
    // "connect" can fire on the client before the server has accepted the socket, so the server's
    // own count is awaited.
    await until(async () => (await connections()) === 20);

    // This address holds nothing yet, so its own share cannot be what refuses it.
    const extra = await get(port, '/api/newsCat', '127.0.0.9');
    expect(extra.status).toBe(503);
    expect(Number(extra.headers['retry-after'])).toBeGreaterThan(0);
    expect(JSON.parse(extra.body)).toEqual({ message: BUSY });
    expect(extra.headers['access-control-allow-origin']).toBe('*'); // readable by a client on another origin

    for (const h of held) h.socket.destroy();
    await until(async () => (await connections()) === 0);
    expect((await get(port, '/api/newsCat', '127.0.0.9')).status).toBe(200);
  });

  it('keeps answering other addresses while one address holds its whole share and asks for more', async () => {
    // With a share of 5, one address can keep at most 5 of the 20 places, which leaves 15 for the
    // others.
    const port = await listening({ maxConnections: 20, connectionsPerClient: 5 });
    const hog = '127.0.0.2';
    // More half-sent requests than the whole cap, from one address.
    const tries = Array.from({ length: 25 }, (_, i) => hold(port, HALF_SENT[1 + (i % 2)]!, hog));
    await Promise.all(tries.map((h) => h.connected));

    const others = await Promise.all(
      Array.from({ length: 30 }, (_, i) => get(port, '/api/newsCat', `127.0.0.${3 + (i % 3)}`)),
    );
    expect(others.map((answer) => answer.status)).toEqual(Array(30).fill(200));

    // Past its share the holder is answered 503 with Retry-After: at once for a whole request, after
    // a short grace for a half-sent one.
    const more = await get(port, '/api/newsCat', hog);
    expect(more.status).toBe(503);
    expect(Number(more.headers['retry-after'])).toBeGreaterThan(0);
    const halfSent = hold(port, HALF_SENT[1]!, hog);
    // `closed` resolves only once the socket is closed, so this also waits for the hang-up. "."
    // does not match line breaks, hence the group that steps over the headers in between.
    expect(await halfSent.closed).toMatch(/^HTTP\/1\.1 503 Service Unavailable\r\n(.|\r\n)*Retry-After: \d+/);
    for (const h of tries) h.socket.destroy();
  });
});

type Answer = { status: number; headers: IncomingHttpHeaders; body: string };

/** A GET from the loopback address `from` on a connection of its own. */
function get(port: number, path: string, from: string): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // `agent: false` opens a fresh connection for each request; a reused one would blur the counts
    // the caps work on.
    const req = request({ host: '127.0.0.1', port, path, localAddress: from, agent: false }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body }));
    });
    req.on('error', reject);
    req.end();
  });
}
