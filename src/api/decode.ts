/**
 * The small kit every decoder is written with. Two kinds of reader: the strict ones (`text`,
 * `flag`, `list`) refuse a value of the wrong JSON type with a `DecodeError`, for records that fail
 * as a whole; the lenient ones (`textOr`, `textOrNull`, `wholeOrNull`) read a wrong type as absent,
 * for records drawn field by field.
 */

export class DecodeError extends Error {
  override name = 'DecodeError';
}

export type JsonObject = Readonly<Record<string, unknown>>;

/** True when `v` is a plain JSON object. */
export function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** `v` as an object, or a `DecodeError` naming `what`. */
export function object(v: unknown, what: string): JsonObject {
  if (!isObject(v)) throw new DecodeError(`${what} is not a JSON object`);
  return v;
}

/** The array under `key`, each element read by `item`; any refusal fails the whole list. */
export function list<T>(json: JsonObject, key: string, item: (element: unknown, at: string) => T): T[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new DecodeError(`"${key}" is not an array`);
  return v.map((element, i) => item(element, `"${key}"[${i}]`));
}

/** The objects of the array under `key`; elements that are not objects are left out. */
export function objects(json: unknown, key: string): JsonObject[] {
  const v = object(json, 'the answer')[key];
  if (!Array.isArray(v)) throw new DecodeError(`"${key}" is not an array`);
  return v.filter(isObject);
}

/** A string or null (absent reads as null); anything else is refused. */
export function text(json: JsonObject, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new DecodeError(`"${key}" is not a string`);
  return v;
}

/** A bool or null (absent reads as null); anything else is refused. */
export function flag(json: JsonObject, key: string): boolean | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'boolean') throw new DecodeError(`"${key}" is not a bool`);
  return v;
}

export function textOr(v: unknown, fallback: string): string {
  return typeof v === 'string' ? v : fallback;
}

/** A non-empty string, else null. */
export function textOrNull(v: unknown): string | null {
  return typeof v === 'string' && v !== '' ? v : null;
}

export function wholeOrNull(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

/** A path under an origin, joined with exactly one "/" between them. */
export function joinUrl(origin: string, path: string): string {
  return `${origin.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
