import { joinUrl, objects, textOr, wholeOrNull, type JsonObject } from '@/api/decode';
import { config } from '@/config';
import { fromHex } from './fromHex';

/**
 * One channel of the list, decoded once: the list draws it and the feed is opened with it.
 * Fields of the wrong type read as absent, so that one odd record does not fail the page.
 */
export interface Channel {
  /** "_id"; null when the record has no text id (such a card cannot be opened). */
  readonly id: string | null;
  /** "name"; empty when absent. */
  readonly name: string;
  /** The logo's address under the content origin; null for the built-in logo. */
  readonly logo: string | null;
  /** "color" as a 32-bit ARGB value; null when it is no colour text. */
  readonly color: number | null;
  readonly isPublic: boolean;
  /** "numberOfSignals" when it is a whole number, else null. */
  readonly numberOfSignals: number | null;
}

/** A channel that can be opened: the feed's argument. */
export type OpenChannel = Channel & { readonly id: string };

export function channelFromJson(json: JsonObject): Channel {
  return {
    id: typeof json._id === 'string' ? json._id : null,
    name: textOr(json.name, ''),
    logo: typeof json.logo === 'string' ? joinUrl(config.contentOrigin, json.logo) : null,
    color: fromHex(json.color),
    isPublic: json.isPublic === true,
    numberOfSignals: wholeOrNull(json.numberOfSignals),
  };
}

/**
 * The "channels" array of a channel list answer, in order. Throws when the body is not an object
 * holding an array there. Elements that are not objects are no channel records and are left out.
 */
export function channelsFromAnswer(body: unknown): Channel[] {
  return objects(body, 'channels').map(channelFromJson);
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
