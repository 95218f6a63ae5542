import { isObject } from '@/api/request';

/** One message of a channel's feed: text, voice, image or link, by its type. Every field may be null. */
export class Signal {
  constructor(
    readonly _id: string | null,
    readonly type: string | null,
    readonly caption: string | null,
    /** Never read from the service. */
    readonly sms: null,
    readonly active: boolean | null,
    readonly publishedIn: string | null,
    readonly createdAt: string | null,
    readonly data: string | null,
    readonly entry: boolean | null,
    readonly tp1: boolean | null,
    readonly tp2: boolean | null,
    readonly tp3: boolean | null,
    readonly stop: boolean | null,
  ) {}

  /** Reads a message object; a field of the wrong JSON type fails the whole message. */
  static fromJson(json: Record<string, unknown>): Signal {
    return new Signal(
      text(json, '_id'),
      text(json, 'type'),
      text(json, 'caption'),
      null,
      flag(json, 'active'),
      text(json, 'publishedIn'),
      text(json, 'createdAt'),
      text(json, 'data'),
      flag(json, 'entry'),
      flag(json, 'tp1'),
      flag(json, 'tp2'),
      flag(json, 'tp3'),
      flag(json, 'stop'),
    );
  }

  toJson(): Record<string, unknown> {
    return { _id: this._id, type: this.type, caption: this.caption, sms: this.sms, active: this.active, publishedIn: this.publishedIn };
  }
}

/** One page of a feed. */
export class ConsulMessage {
  constructor(readonly signal: readonly Signal[]) {}

  /** Reads a page object; any element that is not a well-typed message fails the whole page. */
  static fromJson(json: Record<string, unknown>): ConsulMessage {
    const list = json.signal;
    if (!Array.isArray(list)) throw new DecodeError('"signal" is not an array');
    return new ConsulMessage(
      list.map((item, i) => {
        if (!isObject(item)) throw new DecodeError(`"signal"[${i}] is not an object`);
        return Signal.fromJson(item);
      }),
    );
  }

  toJson(): Record<string, unknown> {
    return { signal: this.signal.map((s) => s.toJson()) };
  }
}

export class DecodeError extends Error {
  override name = 'DecodeError';
}

/** Decodes a page from its JSON text; throws `DecodeError` (or the JSON reader's error) and yields no partial page. */
export function consulMessageFromJson(body: string): ConsulMessage {
  const json: unknown = JSON.parse(body);
  if (!isObject(json)) throw new DecodeError('the page is not a JSON object');
  return ConsulMessage.fromJson(json);
}

function text(json: Record<string, unknown>, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new DecodeError(`"${key}" is not a string`);
  return v;
}

function flag(json: Record<string, unknown>, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new DecodeError(`"${key}" is not a bool`);
  return v;
}
