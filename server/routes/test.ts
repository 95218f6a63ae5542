import type { FastifyInstance } from 'fastify';
import { newObjectId } from '../auth.js';
import { expireAllCodes, latestCode } from '../codes.js';
import type { Context } from '../context.js';
import { ApiError, bodyOf, queryText, text } from '../http.js';
import { seedDatabase } from '../seed.js';
import { findChannel, messageJson, type MessageRow } from './channels.js';

/**
 * Test-only endpoints, registered only when the service runs with test endpoints on; otherwise
 * these paths are unknown (404) like any other.
 */
export function testRoutes(app: FastifyInstance, { db, now }: Context): void {
  app.get('/api/__test/codes', async (request) => {
    // A "+" in a query text reads as a space, so an unencoded "+98…" arrives as " 98…".
    const address = (queryText(request, 'address') ?? '').replace(/^ (?=\d)/, '+');
    if (!address) throw new ApiError(400, 'پارامتر address الزامی است');
    const code = latestCode(db, address);
    if (code === undefined) throw new ApiError(404, 'کدی برای این آدرس ارسال نشده است');
    return { code };
  });

  app.post('/api/__test/expire-codes', async () => {
    expireAllCodes(db, now());
    return { message: 'همه کدها منقضی شدند' };
  });

  app.post('/api/__test/push-signal', async (request) => {
    const body = bodyOf(request);
    const channel = findChannel(db, text(body, 'channelId', 64));
    const caption = text(body, 'caption', 4000);
    const at = now();
    // Never older than the newest seeded message, so that it leads the first page.
    const newest = db.prepare('SELECT MAX(created_ms) AS ms FROM messages WHERE channel_id = ?').get(channel.id) as {
      ms: number | null;
    };
    const ms = Math.max(at, (newest.ms ?? 0) + 1000);
    const id = newObjectId();
    db.prepare(
      `INSERT INTO messages (id, channel_id, type, caption, active, data, created_at, created_ms)
       VALUES (?, ?, 'text', ?, 1, NULL, ?, ?)`,
    ).run(id, channel.id, caption, new Date(ms).toISOString(), ms);
    const row = db.prepare('SELECT * FROM messages WHERE id = ?').get(id) as MessageRow;
    return { signal: messageJson(row) };
  });

  app.post('/api/__test/reset', async () => {
    await seedDatabase(db, now());
    return { message: 'پایگاه داده از نو ساخته شد' };
  });
}
