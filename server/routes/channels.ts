/*
 * Serves signed-in members the channel list, pages of a channel's messages, and their own mute
 * settings. Each handler first calls `requireUser`, whose member then decides the channel lock,
 * owns the mute rows and is the one content paths are signed for. `findChannel` turns an unknown
 * id into a 404 before messages or mutes are touched. Database rows leave through `channelJson`
 * and `messageJson`, which turn stored 0/1 numbers into booleans.
 */
import type { FastifyInstance } from 'fastify';
import { remainingDays, requireUser } from '../auth.js';
import type { Context } from '../context.js';
import { needsSignature } from '../signing.js';
import type { DB } from '../db.js';
import { ApiError, bodyOf, queryText, text, wholeNumber } from '../http.js';

type ChannelRow = {
  id: string;
  name: string;
  logo: string | null;
  color: string;
  is_public: number;
  description: string;
  /**
   * Filled by the COUNT subquery in `CHANNEL_SQL`, so a row read with another query would lack it.
   */
  signals: number;
};

export type MessageRow = {
  id: string;
  channel_id: string;
  type: string;
  caption: string | null;
  active: number;
  data: string | null;
  created_at: string;
  entry: number | null;
  tp1: number | null;
  tp2: number | null;
  tp3: number | null;
  stop: number | null;
};

/**
 * Columns with three states: null is unset, 1 is true, any other number is false.
 */
const CHIPS = ['entry', 'tp1', 'tp2', 'tp3', 'stop'] as const;

/**
 * A message as the client reads it: absent values are left out rather than sent as null. With
 * `sign`, a content path in "data" (it has no leading "/": the client joins it with one) comes
 * signed for the member who asked.
 */
export function messageJson(row: MessageRow, sign?: (path: string) => string): Record<string, unknown> {
  const json: Record<string, unknown> = { _id: row.id, type: row.type };
  if (row.caption !== null) json.caption = row.caption;
  json.active = row.active === 1;
  json.publishedIn = row.channel_id;
  json.createdAt = row.created_at;
  // The stored path has no leading slash, but the check and the signer are given one; `slice(1)`
  // takes it off again. Without `sign` the path goes out as stored.
  if (row.data !== null) json.data = sign && needsSignature(`/${row.data}`) ? sign(`/${row.data}`).slice(1) : row.data;
  // For example, entry 1, tp1 0 and tp2 null give `entry: true`, `tp1: false` and no `tp2` key.
  for (const chip of CHIPS) if (row[chip] !== null) json[chip] = row[chip] === 1;
  return json;
}

/**
 * Ends without a WHERE or ORDER BY so that callers can append their own. The count includes
 * inactive messages and is 0 for a channel with none.
 */
const CHANNEL_SQL = `SELECT channels.*, (SELECT COUNT(*) FROM messages WHERE messages.channel_id = channels.id)
  AS signals FROM channels`;

function channelJson(row: ChannelRow) {
  return {
    _id: row.id,
    name: row.name,
    logo: row.logo,
    color: row.color,
    isPublic: row.is_public === 1,
    numberOfSignals: row.signals,
    description: row.description,
  };
}

export function findChannel(db: DB, id: string): ChannelRow {
  const row = db.prepare(`${CHANNEL_SQL} WHERE channels.id = ?`).get(id) as ChannelRow | undefined;
  if (!row) throw new ApiError(404, 'کانال یافت نشد');
  return row;
}

/** The channel list, a page of a feed, and mute / unmute. */
export function channelRoutes(app: FastifyInstance, context: Context): void {
  const { db, now } = context;
  app.get('/api/channels/public/getChannels', async (request) => {
    requireUser(context, request);
    const rows = db.prepare(`${CHANNEL_SQL} ORDER BY position`).all() as ChannelRow[];
    return { channels: rows.map(channelJson) };
  });

  app.get<{ Params: { id: string; perPage: string; page: string } }>(
    '/api/channels/public/:id/:perPage/:page/getSignals',
    async (request) => {
      const user = requireUser(context, request);
      const perPage = wholeNumber(request.params.perPage, 'perPage', 1, 100);
      const page = wholeNumber(request.params.page, 'page', 1, 1_000_000);
      // Trimmed before the test below, so a caption of spaces means no search at all.
      const caption = (queryText(request, 'caption') ?? '').trim();
      if (caption.length > 200) throw new ApiError(400, 'متن جستجو بیش از حد طولانی است');
      const channel = findChannel(db, request.params.id);
      // The channel lock rule, enforced here as well as on the device.
      if (channel.is_public === 1 && remainingDays(user.expires_in, now()) < 1) {
        throw new ApiError(403, 'امکان ورود به این کانال نمی باشد،لطفا با پشتیبانی در ارتباط باشید');
      }
      // Only fixed SQL is inserted here; the caption itself is bound as a parameter. `instr` gives
      // a position from 1, or 0 for no match, and treats `%` and `_` as plain characters.
      const filter = caption ? 'AND instr(search_norm(caption), search_norm(?)) > 0' : '';
      // The order must follow the placeholders: channel, caption if there is one, limit, offset.
      // Page 3 at 20 per page skips (3 - 1) * 20 = 40 rows.
      const params: unknown[] = [channel.id, ...(caption ? [caption] : []), perPage, (page - 1) * perPage];
      // The id settles the order of messages with the same `created_ms`; without it, such rows
      // could repeat or go missing between pages.
      const rows = db
        .prepare(
          `SELECT * FROM messages WHERE channel_id = ? ${filter}
           ORDER BY created_ms DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(...params) as MessageRow[];
      const sign = (path: string) => context.signer.sign(path, user);
      return { signal: rows.map((row) => messageJson(row, sign)), page, perPage };
    },
  );

  function muteRoute(path: string, muted: boolean, message: string) {
    app.post(path, async (request) => {
      const user = requireUser(context, request);
      const channel = findChannel(db, text(bodyOf(request), 'channel', 64));
      if (muted) {
        // OR IGNORE lets a repeated mute succeed instead of failing on a uniqueness conflict.
        // Unmuting a channel that was not muted deletes nothing and gets the same answer.
        db.prepare('INSERT OR IGNORE INTO mutes (user_id, channel_id) VALUES (?, ?)').run(user.id, channel.id);
      } else {
        db.prepare('DELETE FROM mutes WHERE user_id = ? AND channel_id = ?').run(user.id, channel.id);
      }
      return { message, channel: channel.id, muted };
    });
  }
  muteRoute('/api/channels/mute', true, 'نوتیفیکیشن شما خاموش شد');
  muteRoute('/api/channels/unmute', false, 'نوتیفیکیشن شما روشن شد');
}
