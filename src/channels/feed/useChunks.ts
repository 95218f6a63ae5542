import { useMemo, useRef } from 'react';
import type { Signal } from '../signal';
import { platform } from '@/platform';
import { CHUNK } from './chunks';
import { dayChips } from './days';
import { estimateHeight } from './estimate';

/** Height of a day chip with its margins, for the estimates of chunks not yet measured. */
const DAY_CHIP_HEIGHT = 34;

export interface FeedChunk {
  index: number;
  key: string;
  measureKey: string;
  /** Feed indices of its messages, newest first. */
  items: readonly number[];
  /** For each message, the day chip drawn under it (between it and the newer one), or null. */
  chips: readonly (string | null)[];
  /** Each message's estimated height with its chip, and their sum. */
  sizes: readonly number[];
  estimate: number;
}

/**
 * The feed's drawn records (those that show nothing take no room) cut into chunks, newest first.
 * A feed that only grew at its old end (a page loaded) keeps its chunks; only the last one can grow.
 */
export function useChunks(feed: readonly Signal[], resets: number): { list: readonly FeedChunk[]; oldestDay: string | null } {
  const last = useRef<{ feed: readonly Signal[]; resets: number; index: number[]; chips: (string | null)[]; day: string | null; list: FeedChunk[] }>({
    feed: [],
    resets: -1,
    index: [],
    chips: [],
    day: null,
    list: [],
  });
  return useMemo(() => {
    const prev = last.current;
    const n = prev.feed.length;
    const grown = prev.resets === resets && n > 0 && feed.length >= n && feed[0] === prev.feed[0] && feed[n - 1] === prev.feed[n - 1];
    const index = grown ? prev.index.slice() : [];
    for (let i = grown ? n : 0; i < feed.length; i++) if (feed[i]!.kind !== 'none') index.push(i);
    // Day chips depend only on newer messages, so those of a grown feed's old part stay as they were.
    const from = grown ? prev.index.length : 0;
    const days = index.map((i) => feed[i]!.day);
    const chips = [...(grown ? prev.chips : []), ...dayChips(days, platform().clock.now(), from, grown ? prev.day : null)];
    let day = grown ? prev.day : null;
    for (let p = index.length - 1; p >= from; p--) {
      const d = days[p]!;
      if (d !== null) {
        day = d;
        break;
      }
    }
    // Whole chunks that did not change are kept as they were.
    const keep = grown ? Math.floor(prev.index.length / CHUNK) : 0;
    const list = prev.list.slice(0, keep);
    for (let c = keep; c * CHUNK < index.length; c++) {
      const items = index.slice(c * CHUNK, (c + 1) * CHUNK);
      const itemChips = chips.slice(c * CHUNK, (c + 1) * CHUNK);
      const sizes = items.map((i, k) => estimateHeight(feed[i]!) + (itemChips[k] ? DAY_CHIP_HEIGHT : 0));
      const estimate = sizes.reduce((h, s) => h + s, 0);
      list.push({ index: c, key: `${resets}:${c}`, measureKey: `${resets}:${c}:${items.length}`, items, chips: itemChips, sizes, estimate });
    }
    last.current = { feed, resets, index, chips, day, list };
    return { list, oldestDay: day };
  }, [feed, resets]);
}
