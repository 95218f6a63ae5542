import { flag, joinUrl, list, object, text, type JsonObject } from '@/api/decode';
import { config } from '@/config';
import { localDateTime } from '@/lib/dates';

/** The trade-signal events a text message can mark, in the order their chips are drawn. */
export const CHIP_KEYS = ['entry', 'tp1', 'tp2', 'tp3', 'stop'] as const;
export type ChipKey = (typeof CHIP_KEYS)[number];

interface Common {
  readonly _id: string | null;
  /** "createdAt" as the service wrote it. */
  readonly createdAt: string | null;
  /** "createdAt" in local time for the bubble's last line; empty when it is absent or no date-time. */
  readonly time: string;
  /** The local day of "createdAt", "yyyy-MM-dd", which the feed's day chips compare; null when there is no time. */
  readonly day: string | null;
}

/**
 * One message of a channel's feed, decided once when the page is read: its kind, and for pictures
 * and voice messages the finished address of the file. Voice, image and link messages are shown
 * only while "active" is true; a text message whatever it holds; anything else is `none`.
 */
export type Signal = Common &
  (
    | { readonly kind: 'text'; readonly caption: string | null; readonly chips: readonly ChipKey[] }
    | { readonly kind: 'image'; readonly caption: string | null; readonly url: string | null }
    | { readonly kind: 'voice'; readonly caption: string | null; readonly url: string | null }
    | { readonly kind: 'link'; readonly caption: string | null }
    | { readonly kind: 'none' }
  );

export type SignalKind = Signal['kind'];

/** One page of a feed. */
export interface ConsulMessage {
  readonly signal: readonly Signal[];
}

/**
 * Reads a message object. Every known key is checked, whether or not the message's kind uses it:
 * a field of the wrong JSON type fails the whole message, and with it the page.
 */
export function signalFromJson(json: JsonObject): Signal {
  const type = text(json, 'type');
  const caption = text(json, 'caption');
  const active = flag(json, 'active');
  text(json, 'publishedIn');
  const data = text(json, 'data');
  const present = CHIP_KEYS.filter((key) => flag(json, key) !== null);
  const createdAt = text(json, 'createdAt');
  // The day is cut from the time label, so that the text is read as a date once.
  const time = localDateTime(createdAt);
  const common: Common = { _id: text(json, '_id'), createdAt, time, day: time === '' ? null : time.slice(0, 10) };
  switch (type) {
    case 'text':
      // Only whether a chip key is present matters: "tp1": false still shows its chip.
      return { ...common, kind: 'text', caption, chips: present };
    case 'image':
    case 'voice':
      if (active !== true) break;
      return {
        ...common,
        kind: type,
        // "image" and "voice" stand for no caption.
        caption: caption === type ? null : caption,
        url: data === null ? null : joinUrl(config.contentOrigin, data),
      };
    case 'link':
      if (active !== true) break;
      return { ...common, kind: 'link', caption };
  }
  return { ...common, kind: 'none' };
}

/** Decodes a page from its JSON text; throws (a `DecodeError` or the JSON reader's error) and yields no partial page. */
export function consulMessageFromJson(body: string): ConsulMessage {
  const page = object(JSON.parse(body), 'the page');
  return { signal: list(page, 'signal', (item, at) => signalFromJson(object(item, at))) };
}
