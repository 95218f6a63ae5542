import { isObject } from '@/api/request';

/** A channel record as the service sent it; keys the client does not read are carried along. */
export type ChannelRecord = Readonly<Record<string, unknown>>;

/** What the list reads from one record. Fields of the wrong type read as absent. */
export interface Channel {
  /** "_id"; null when the record has no text id (such a card cannot be opened). */
  id: string | null;
  name: string;
  /** Path of the logo under the content origin; null for the built-in logo. */
  logo: string | null;
  /** "color" as written; `fromHex` reads it. */
  color: unknown;
  isPublic: boolean;
  /** "numberOfSignals" when it is a whole number, else null. */
  numberOfSignals: number | null;
  record: ChannelRecord;
}

/** The arguments the feed is opened with: the channel id, its name and the whole record. */
export interface FeedChannel {
  id: string;
  name?: string;
  record: ChannelRecord;
}

export function channelFromRecord(record: ChannelRecord): Channel {
  const n = record.numberOfSignals;
  return {
    id: typeof record._id === 'string' ? record._id : null,
    name: typeof record.name === 'string' ? record.name : '',
    logo: typeof record.logo === 'string' ? record.logo : null,
    color: record.color,
    isPublic: record.isPublic === true,
    numberOfSignals: typeof n === 'number' && Number.isSafeInteger(n) ? n : null,
    record,
  };
}

/**
 * The "channels" array of a channel list answer, in order. Throws when the body is not an object
 * holding an array there. Elements that are not objects are no channel records and are left out.
 */
export function channelsFromAnswer(body: unknown): Channel[] {
  if (!isObject(body) || !Array.isArray(body.channels)) throw new Error('channel list answer without a "channels" array');
  return body.channels.filter(isObject).map(channelFromRecord);
}

/** A channel is locked when the subscription has less than a day left and the channel is for subscribers. */
export function isLocked(remainingDays: number, channel: Pick<Channel, 'isPublic'>): boolean {
  return remainingDays < 1 && channel.isPublic;
}

/** Messages published since the member last opened the channel; 0 when the count is unknown. */
export function unreadCount(channel: Pick<Channel, 'numberOfSignals'>, lastSeen: number | undefined): number {
  if (channel.numberOfSignals === null) return 0;
  return channel.numberOfSignals - (lastSeen ?? 0);
}
