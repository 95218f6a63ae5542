import { failed, ok, type Result } from '@/api/result';
import { platform } from '@/platform';
import type { PrefKey } from '@/store/keys';
import { openPrefs, type Prefs } from '@/store/prefs';

/**
 * An outside answer kept in the store as its text beside the time it was fetched. The coin list
 * and the global figures are both kept this way; each says how to read its text and fetch it anew.
 */
export interface StoredAnswer<T> {
  /** Names the data in the log. */
  readonly what: string;
  readonly key: PrefKey<'text'>;
  readonly timeKey: PrefKey<'int'>;
  /** From this age on the stored answer is fetched again; a negative age (clock set back) is fresh. */
  readonly maxAgeMs: number;
  /** Read in place of the stored text when none is stored. */
  readonly fallback?: string;
  /** Null when the text cannot be read as this data. */
  decode(text: string): T | null;
  /** The answer text of a 200. */
  fetch(): Promise<Result<string>>;
}

export function nowMs(): number {
  return Math.floor(platform().clock.now());
}

/** Whether the stored answer is young enough to show without a fetch; an absent time counts as 0. */
export function isFresh(prefs: Prefs, answer: StoredAnswer<unknown>, now = nowMs()): boolean {
  return now - (prefs.get(answer.timeKey) ?? 0) < answer.maxAgeMs;
}

/** The stored answer decoded; undefined when there is none (and no fallback) or it cannot be read. */
export function readStored<T>(prefs: Prefs, answer: StoredAnswer<T>): T | undefined {
  const text = prefs.get(answer.key) ?? answer.fallback;
  if (text === undefined) return undefined;
  const value = answer.decode(text);
  if (value === null) {
    platform().debug(`market: stored ${answer.what} unreadable; fetching`);
    return undefined;
  }
  return value;
}

/**
 * Fetches the answer and, when a 200 decodes, stores its text as received with the time of the
 * fetch (the writes are not awaited). An answer that does not decode is not kept, so the next
 * showing of the page tries again; it ends as failed 'unreadable'.
 */
export async function fetchStored<T>(answer: StoredAnswer<T>): Promise<Result<{ value: T; fetchedAt: number }>> {
  const result = await answer.fetch();
  if (result.kind !== 'ok') return result;
  const text = result.value;
  const value = answer.decode(text);
  if (value === null) return failed('unreadable');
  const prefs = await openPrefs();
  const fetchedAt = nowMs();
  void prefs.set(answer.key, text);
  void prefs.set(answer.timeKey, fetchedAt);
  return ok({ value, fetchedAt });
}
