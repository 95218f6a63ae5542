import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { flushSync } from 'react-dom';
import { Message } from '../messages/Message';
import type { Signal } from '../signal';
import { platform } from '@/platform';
import { Spinner } from '@/ui/Spinner';
import { CHUNK, chunksInView, nextChunks, sameSpan, wantedChunks, type Span } from './chunks';
import { dayChips, dayLabel, localDay } from './days';
import { estimateHeight } from './estimate';
import { attachPull, type FooterState, type HeaderState } from './pull';
import { RefreshHeader } from './RefreshHeader';
import { unreadLineAt } from './unreadAnchor';
import { UnreadLine, useUnreadBelow } from './unreadLine';
import './FeedList.css';

export interface FeedListProps {
  /** The feed, newest first: item 0 is drawn at the bottom. */
  feed: readonly Signal[];
  /**
   * Changes whenever the feed is replaced rather than extended; the list then shows its newest end.
   * Going back to the number it had just before brings back the place the member was at.
   */
  resets: number;
  /** Resolves whether the refresh was shown; the header shows success only then. */
  onRefresh: () => Promise<boolean> | void;
  onLoadMore: () => boolean;
  /** A page asked for by a pull at the oldest end is on its way. */
  loadingMore?: boolean;
  /** How many of the newest messages are new to the member: the list opens at the oldest of them. */
  unread?: number;
}

/** Chunks drawn when a feed is first shown, before the view's height is known. */
const FIRST_CHUNKS: Span = { first: 0, last: 1 };
/** Messages a chunk draws when it comes, and how many more each idle step adds. */
const FIRST_FILL = 2;
const FILL_STEP = 2;
/** Idle work stops when less than this is left of the idle period. */
const IDLE_MARGIN_MS = 4;
/** How near the oldest end, in pixels, counts as at it (heights are fractions of a pixel). */
const OLDEST_SLACK = 2;

/** How far the reversed scroller is from its oldest end. */
const fromOldest = (el: HTMLElement) => el.scrollHeight - el.clientHeight + el.scrollTop;

/**
 * The feed list, newest at the bottom, older pages loaded at the top.
 *
 * The scrolling element is a reversed column: scroll position 0 is its bottom, the newest message,
 * and positions grow negative towards the oldest. A page of older messages goes at the far end, so
 * nothing already drawn moves and no position needs correcting; the browser scrolls it on its own
 * (no listener holds the scroll up: every one of them is passive).
 *
 * Messages are drawn in chunks of ten. A few chunks around the view are in the document; the others
 * stand as two spacers of their heights, measured once when a chunk was drawn (estimated before).
 * While the member scrolls, chunks ahead are drawn one at a time when the main thread is idle, and
 * the list redraws only when a chunk comes or goes, never per scrolled pixel.
 */
export function FeedList({ feed, resets, onRefresh, onLoadMore, loadingMore = false, unread = 0 }: FeedListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [header, setHeader] = useState<HeaderState>('idle');
  const [footer, setFooter] = useState<FooterState>('idle');
  const pull = useRef<HTMLDivElement>(null);
  const headerView = useRef<HTMLDivElement>(null);
  const actions = useRef({ onRefresh, onLoadMore });
  useLayoutEffect(() => {
    actions.current = { onRefresh, onLoadMore };
  });

  // More than one screen away from the newest message: the jump button shows.
  const [away, setAway] = useState(false);
  const awayNow = useRef(false);

  const chunks = useChunks(feed, resets);
  const lineAt = useMemo(() => (unread > 0 ? unreadLineAt(feed, unread) : null), [feed, unread]);
  const below = useUnreadBelow(scroller, feed, unread, lineAt);
  // The first chunks drawn hold the unread line, wherever it lies.
  const [firstSpan] = useState(() => {
    const c = lineAt === null ? -1 : chunks.list.findIndex((chunk) => chunk.items.includes(lineAt));
    return c > FIRST_CHUNKS.last ? { first: c - 1, last: c } : FIRST_CHUNKS;
  });
  const [drawn, setDrawn] = useState<{ resets: number; span: Span }>({ resets, span: firstSpan });
  const span = drawn.resets === resets ? drawn.span : FIRST_CHUNKS;

  // Heights of chunks once drawn whole, by chunk key and message count (a chunk that grew is measured anew).
  const heights = useRef(new Map<string, number>());
  const size = useCallback((i: number) => heights.current.get(chunks.list[i]!.measureKey) ?? chunks.list[i]!.estimate, [chunks]);

  const observer = useMemo(
    () =>
      typeof ResizeObserver === 'undefined'
        ? null
        : new ResizeObserver((entries) => {
            for (const e of entries) {
              const key = (e.target as HTMLElement).dataset.measure;
              const box = e.borderBoxSize?.[0];
              if (key && box) heights.current.set(key, box.blockSize);
            }
          }),
    [],
  );
  useEffect(() => () => observer?.disconnect(), [observer]);

  // The window's moves, scheduled outside React: a scroll looks once a frame, the rest waits for idle time.
  const live = useRef({ chunks, size, span, resets, offset: 0, direction: 1 as 1 | -1, frame: 0, idle: 0 });
  // Updated in place: a pending frame or idle callback clears its handle on this same object, and
  // a copy made in between would keep the handle for ever and nothing would be scheduled again.
  Object.assign(live.current, { chunks, size, span, resets });
  // Chunks drawn in part, each with the step that draws a few more of its messages.
  const fillers = useRef(new Map<number, () => void>());

  const view = useCallback((): Span => {
    const el = scroller.current!;
    const l = live.current;
    const offset = -el.scrollTop;
    if (offset !== l.offset) l.direction = offset > l.offset ? 1 : -1;
    l.offset = offset;
    return chunksInView(l.chunks.list.length, l.size, offset, el.clientHeight);
  }, []);

  /** Where the window should move next, or null when it is where it should be. */
  const nextSpan = useCallback((seen: Span): Span | null => {
    const l = live.current;
    const next = nextChunks(l.span, seen, wantedChunks(seen, l.chunks.list.length, l.direction), l.direction);
    return sameSpan(next, l.span) ? null : next;
  }, []);

  const apply = useCallback((next: Span) => {
    const l = live.current;
    l.span = next;
    // Drawn before this task ends (inside the idle time, or before the frame of a jump is painted).
    flushSync(() => setDrawn({ resets: l.resets, span: next }));
  }, []);

  const register = useCallback((index: number, grow: () => void) => {
    fillers.current.set(index, grow);
    return () => {
      if (fillers.current.get(index) === grow) fillers.current.delete(index);
    };
  }, []);

  /**
   * Idle work, a small step at a time while the idle period lasts: first the chunks in view are
   * drawn out, then the window moves, then the chunks ahead are drawn out. Each step is laid out at
   * once, inside the idle time, so the next frame finds it ready.
   */
  const scheduleIdle = useCallback(() => {
    const l = live.current;
    if (l.idle !== 0) return;
    l.idle = whenIdle((deadline) => {
      l.idle = 0;
      const el = scroller.current;
      if (!el) return;
      do {
        // At the oldest end, what is drawn there in idle time grows the list past it; the end is
        // kept in place, so that the member is still at it when a finger comes down to pull.
        const atOldest = fromOldest(el) < OLDEST_SLACK;
        const seen = view();
        let nearest: [number, () => void] | null = null;
        for (const [index, grow] of fillers.current) {
          const d = index < seen.first ? seen.first - index : index > seen.last ? index - seen.last : 0;
          if (nearest === null || d < nearest[0]) nearest = [d, grow];
        }
        const next = nearest?.[0] === 0 ? null : nextSpan(seen);
        if (next) apply(next);
        else if (nearest) flushSync(nearest[1]);
        else return;
        if (atOldest && fromOldest(el) >= OLDEST_SLACK) el.scrollTop = el.clientHeight - el.scrollHeight;
        void el.offsetHeight;
      } while (deadline.timeRemaining() > IDLE_MARGIN_MS);
      scheduleIdle();
    });
  }, [view, nextSpan, apply]);

  // After each change of the window or the feed: more idle work.
  useLayoutEffect(() => {
    scheduleIdle();
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const l = live.current;
      if (l.frame !== 0) return;
      l.frame = requestAnimationFrame(() => {
        l.frame = 0;
        const far = -el.scrollTop > el.clientHeight;
        if (far !== awayNow.current) {
          awayNow.current = far;
          setAway(far);
        }
        const seen = view();
        const l2 = live.current;
        // A chunk coming into view is started in this frame (a message or two); the rest waits for idle time.
        if (seen.last >= seen.first && (seen.first < l2.span.first || seen.last > l2.span.last)) {
          const next = nextSpan(seen);
          if (next) apply(next);
        }
        scheduleIdle();
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    const detach = attachPull(el, {
      onPull(distance) {
        // Moved straight on the compositor: no render per touch move.
        const moving = pull.current;
        if (moving) {
          moving.style.transition = distance === 0 ? 'transform 200ms ease-out' : 'none';
          moving.style.transform = distance === 0 ? '' : `translateY(${-distance}px)`;
        }
        headerView.current?.style.setProperty('--pull', String(distance));
      },
      onHeader: setHeader,
      onFooter: setFooter,
      onRefresh: () => actions.current.onRefresh(),
      onLoadMore: () => actions.current.onLoadMore(),
    });
    // The one object the frame and idle callbacks write their handles to.
    const handles = live.current;
    return () => {
      const l = handles;
      cancelAnimationFrame(l.frame);
      cancelIdle(l.idle);
      l.frame = l.idle = 0;
      el.removeEventListener('scroll', onScroll);
      detach();
    };
  }, [view, nextSpan, apply, scheduleIdle]);

  // A replaced feed starts at its newest end; the feed it replaced keeps its place, for a refresh
  // that fails and brings it back.
  const replaced = useRef<{ resets: number; offset: number } | null>(null);
  const shownResets = useRef(resets);
  useLayoutEffect(() => {
    const l = live.current;
    const el = scroller.current;
    const back = replaced.current?.resets === resets ? replaced.current : null;
    replaced.current = shownResets.current === resets ? null : { resets: shownResets.current, offset: l.offset };
    shownResets.current = resets;
    l.direction = 1;
    if (back && el) {
      el.scrollTop = -back.offset;
      // What is in view is drawn before the frame is painted; the rest comes in idle time.
      const seen = view();
      l.span = seen;
      setDrawn({ resets, span: seen });
      return;
    }
    if (el) el.scrollTop = 0;
    l.offset = 0;
  }, [resets, view]);

  // Opened with unread messages: the oldest of them at the top of the view, under its line.
  useLayoutEffect(() => below.anchor(), [below]);

  const observe = useCallback(
    (el: HTMLDivElement | null) => {
      if (!el || !observer) return;
      observer.observe(el, { box: 'border-box' });
      return () => observer.unobserve(el);
    },
    [observer],
  );

  const count = chunks.list.length;
  const first = Math.min(span.first, count);
  const last = Math.min(span.last, count - 1);
  let newer = 0;
  for (let i = 0; i < first; i++) newer += size(i);
  let older = 0;
  for (let i = last + 1; i < count; i++) older += size(i);
  const drawnChunks = [];
  for (let i = first; i <= last; i++) {
    const chunk = chunks.list[i]!;
    const line = lineAt !== null && chunk.items.includes(lineAt) ? lineAt : -1;
    drawnChunks.push(
      <Chunk key={chunk.key} chunk={chunk} feed={feed} observe={observe} register={register} reserve={size(i)} eager={span === FIRST_CHUNKS || span === firstSpan} line={line} />,
    );
  }

  return (
    <div className="feed-list">
      <RefreshHeader ref={headerView} state={header} />
      <div ref={pull} className="feed-list__pull">
        <div ref={scroller} className="feed-list__scroller" data-testid="feed-scroller" tabIndex={0} role="region" aria-label="پیام ها">
          <div className="feed-list__space" style={{ height: newer }} />
          {drawnChunks}
          <div className="feed-list__space" style={{ height: older }} />
          {/* The oldest day's chip, over the oldest message: no older day comes after it to bring one. */}
          {chunks.oldestDay !== null && <DayChip label={dayLabel(chunks.oldestDay, platform().clock.now())} />}
          <LoadFooter state={loadingMore ? 'loading' : footer} />
        </div>
      </div>
      {away && <JumpButton scroller={scroller} unread={below.count} />}
    </div>
  );
}

/** Beyond this many screens from the newest message the jump is instant rather than smooth. */
const SMOOTH_JUMP_SCREENS = 6;

/** The round button that goes back to the newest message, above the mute bar at the end side. */
function JumpButton({ scroller, unread }: { scroller: RefObject<HTMLDivElement | null>; unread: number }) {
  const jump = () => {
    const el = scroller.current;
    if (!el) return;
    const far = -el.scrollTop > SMOOTH_JUMP_SCREENS * el.clientHeight;
    // The stylesheet says whether smooth scrolling is wanted (not under "reduce motion").
    const smooth = getComputedStyle(el).getPropertyValue('--jump-scroll').trim() === 'smooth';
    el.scrollTo({ top: 0, behavior: far || !smooth ? 'instant' : 'smooth' });
  };
  return (
    <button
      type="button"
      className="feed-list__jump"
      aria-label={unread > 0 ? `رفتن به جدیدترین پیام، ${unread} پیام خوانده نشده` : 'رفتن به جدیدترین پیام'}
      onClick={jump}
    >
      <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
        <path d="M12 16.6 5.3 9.9l1.4-1.4 5.3 5.3 5.3-5.3 1.4 1.4z" fill="currentColor" />
      </svg>
      {unread > 0 && (
        <span className="feed-list__jump-count" aria-hidden="true">
          {unread}
        </span>
      )}
    </button>
  );
}

interface FeedChunk {
  index: number;
  key: string;
  measureKey: string;
  /** Feed indices of its messages, newest first. */
  items: readonly number[];
  /** For each message, the day chip drawn under it (between it and the newer one), or null. */
  chips: readonly (string | null)[];
  estimate: number;
}

/**
 * The feed's drawn records (those that show nothing take no room) cut into chunks, newest first.
 * A feed that only grew at its old end (a page loaded) keeps its chunks; only the last one can grow.
 */
function useChunks(feed: readonly Signal[], resets: number): { list: readonly FeedChunk[]; oldestDay: string | null } {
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
    const dates = index.map((i) => feed[i]!.createdAt);
    const chips = [...(grown ? prev.chips : []), ...dayChips(dates, platform().clock.now(), from, grown ? prev.day : null)];
    let day = grown ? prev.day : null;
    for (let p = index.length - 1; p >= from; p--) {
      const d = localDay(dates[p]!);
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
      const estimate = items.reduce((h, i, k) => h + estimateHeight(feed[i]!) + (itemChips[k] ? DAY_CHIP_HEIGHT : 0), 0);
      list.push({ index: c, key: `${resets}:${c}`, measureKey: `${resets}:${c}:${items.length}`, items, chips: itemChips, estimate });
    }
    last.current = { feed, resets, index, chips, day, list };
    return { list, oldestDay: day };
  }, [feed, resets]);
}

interface ChunkProps {
  chunk: FeedChunk;
  feed: readonly Signal[];
  observe: (el: HTMLDivElement | null) => void;
  register: (index: number, grow: () => void) => () => void;
  /** Room held while the chunk is drawn in part: its measured height, or its estimate. */
  reserve: number;
  /** Drawn whole at once: the first chunks of a feed just shown. */
  eager: boolean;
  /** The feed index of the message under the unread line when it is in this chunk, else -1. */
  line: number;
}

/**
 * One chunk, drawn out a few messages at a time (newest first) while it holds its room, so that
 * nothing around it moves as it fills. A chunk redraws only when its own messages change or it
 * draws more of them, not when the window moves around it.
 */
const Chunk = memo(
  function Chunk({ chunk, feed, observe, register, reserve, eager, line }: ChunkProps) {
    const [shown, setShown] = useState(eager ? CHUNK : FIRST_FILL);
    const n = Math.min(shown, chunk.items.length);
    const whole = n === chunk.items.length;
    useLayoutEffect(() => {
      if (!whole) return register(chunk.index, () => setShown((s) => s + FILL_STEP));
    }, [whole, register, chunk.index]);
    return (
      <div
        ref={observe}
        className="feed-list__chunk"
        data-measure={whole ? chunk.measureKey : undefined}
        style={whole ? undefined : { minHeight: reserve }}
      >
        {chunk.items.slice(0, n).map((i, k) => (
          <div key={i} className="feed-list__item" data-i={i}>
            {i === line && <UnreadLine />}
            <Message signal={feed[i]!} />
            {chunk.chips[k] && <DayChip label={chunk.chips[k]} />}
          </div>
        ))}
      </div>
    );
  },
  (a, b) => a.chunk === b.chunk && a.observe === b.observe && a.register === b.register && a.line === b.line,
);

/** Height of a day chip with its margins, for the estimates of chunks not yet measured. */
const DAY_CHIP_HEIGHT = 34;

/** The date between the messages of two days; it belongs to the newer day, below it. */
function DayChip({ label }: { label: string }) {
  return (
    <div className="feed-list__day" role="separator" aria-label={label}>
      <span className="feed-list__day-chip">
        {/* The date reads left to right, as the bubbles' times do: after a Persian weekday its
            numbers would otherwise be laid out right to left, one by one. */}
        {label.split(DATE).map((part, i) => (i % 2 === 1 ? <bdi key={i} dir="ltr">{part}</bdi> : part))}
      </span>
    </div>
  );
}

const DATE = /(\d{4}-\d{2}-\d{2})/;

/** Always laid out above the oldest message; says when letting go will load more, and turns while it loads. */
const LoadFooter = memo(function LoadFooter({ state }: { state: FooterState | 'loading' }) {
  return (
    <div className="feed-list__footer" aria-live="polite" lang="en">
      <div className="feed-list__footer-box">
        {state === 'ready' ? 'release to load more' : state === 'loading' ? <Spinner size={20} stroke={2} label="loading" /> : null}
      </div>
    </div>
  );
});

function whenIdle(run: (deadline: { timeRemaining(): number }) => void): number {
  if (typeof requestIdleCallback === 'function') return requestIdleCallback(run, { timeout: 120 });
  return setTimeout(() => run({ timeRemaining: () => 0 }), 16) as unknown as number;
}

function cancelIdle(handle: number): void {
  if (handle === 0) return;
  if (typeof cancelIdleCallback === 'function') cancelIdleCallback(handle);
  else clearTimeout(handle);
}
