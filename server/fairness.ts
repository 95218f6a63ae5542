import type { FastifyInstance } from 'fastify';
import type { Socket } from 'node:net';
import { noteFailure, type Alarms } from './alarms.js';
import { BUSY } from './hashing.js';
import type { Settings } from './settings.js';

/** How long a connection past its share may take to send its request before it is answered and closed. */
export const OVERFLOW_GRACE_MS = 1_000;
/** Seconds a client answered 503 for want of a slot is told to wait. */
export const SLOT_RETRY_SECONDS = 5;

function rawBusyAnswer(): string {
  const body = JSON.stringify({ message: BUSY });
  return [
    'HTTP/1.1 503 Service Unavailable',
    `Retry-After: ${SLOT_RETRY_SECONDS}`,
    'Content-Type: application/json; charset=utf-8',
    `Content-Length: ${Buffer.byteLength(body)}`,
    'Access-Control-Allow-Origin: *',
    'Connection: close',
    '',
    body,
  ].join('\r\n');
}

/**
 * Shares the connection slots fairly: one client address holds at most `connectionsPerClient` of
 * the `maxConnections`, so one client holding half-sent requests cannot shut others out. A
 * connection past either is answered 503 with Retry-After as soon as its request arrives (or after
 * a short grace, when it sends none) and closed, instead of being reset; only beyond
 * `connectionReserve` such connections at once, which keeps the process below its open-file limit,
 * are further ones closed at once.
 */
export function shareConnections(app: FastifyInstance, settings: Settings, alarms: Alarms): void {
  const held = new Map<string, number>();
  let admitted = 0;
  let waiting = 0;
  const reserve = settings.connectionReserve;
  const overflow = new WeakSet<Socket>();

  app.server.prependListener('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const mine = held.get(address) ?? 0;
    if (mine < settings.connectionsPerClient && admitted < settings.maxConnections) {
      admitted++;
      held.set(address, mine + 1);
      socket.once('close', () => {
        admitted--;
        const left = (held.get(address) ?? 1) - 1;
        if (left > 0) held.set(address, left);
        else held.delete(address);
      });
      return;
    }
    alarms.episode(`slots:${address}`, `503 connections from ${address} past ${
      mine >= settings.connectionsPerClient ? `its share (${settings.connectionsPerClient})` : `the cap (${settings.maxConnections})`}`);
    if (waiting >= reserve) {
      socket.destroy();
      return;
    }
    waiting++;
    overflow.add(socket);
    // Under pressure (half the reserve in use) the answer goes out at once, before any request.
    const timer = setTimeout(() => {
      if (!socket.destroyed) socket.end(rawBusyAnswer());
    }, waiting > reserve / 2 ? 0 : OVERFLOW_GRACE_MS);
    socket.once('close', () => {
      waiting--;
      clearTimeout(timer);
    });
  });

  app.addHook('onRequest', async (request, reply) => {
    if (!overflow.has(request.raw.socket)) return;
    noteFailure(request, `slots:${request.raw.socket.remoteAddress ?? ''}`, 'no connection slot');
    return reply
      .code(503)
      .header('Retry-After', String(SLOT_RETRY_SECONDS))
      // Answered before the CORS headers are added, like the raw answer above.
      .header('Access-Control-Allow-Origin', '*')
      .header('Connection', 'close')
      .send({ message: BUSY });
  });
}
