import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { Signal } from '../signal';
import type { Run } from '@/lib/run';
import { platform } from '@/platform';
import { h } from '@/ui/screenUnits';
import { Chunk } from './Chunk';
import { CHUNK, openingChunks } from './chunks';
import { DayChip } from './DayChip';
import { dayLabel } from './days';
import { JumpButton } from './JumpButton';
import { LoadFooter } from './LoadFooter';
import { attachPull, type FooterState, type HeaderState } from './pull';
import { RefreshHeader } from './RefreshHeader';
import { unreadLineAt } from './unreadAnchor';
import { useUnreadBelow } from './unreadLine';
import { useChunks, type FeedChunk } from './useChunks';
import { useFeedWindow } from './useFeedWindow';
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

/** Chunks drawn whole when a feed replaces the one shown (a refresh, a search). */
const FIRST_CHUNKS: Run = { first: 0, last: 1 };
/** How much more than the screen's height a feed just opened draws, for estimates that come out short. */
const FIRST_SCREEN_SLACK = 1.25;

/**
 * What a feed just opened draws before its first paint: with an unread line, the chunks around it
 * whole, for the list to open at it; else the messages of the first screen by their estimates (the
 * view is not laid out yet), so that the tap that opened it is painted soon. The rest comes after the
 * paint, in idle time.
 */
function opening(list: readonly FeedChunk[], lineAt: number | null): { span: Run; fill: (i: number) => number } {
  const c = lineAt === null ? -1 : list.findIndex((chunk) => chunk.items.includes(lineAt));
  if (c !== -1) return { span: c > FIRST_CHUNKS.last ? { first: c - 1, last: c } : FIRST_CHUNKS, fill: () => CHUNK };
  const { run, lastFill } = openingChunks(list.length, (i) => list[i]!.sizes, h(100) * FIRST_SCREEN_SLACK);
  return { span: run, fill: (i) => (i === run.last ? lastFill : CHUNK) };
}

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
  const [opened] = useState(() => opening(chunks.list, lineAt));
  const [drawn, setDrawn] = useState<{ resets: number; span: Run }>({ resets, span: opened.span });
  const span = drawn.resets === resets ? drawn.span : FIRST_CHUNKS;
  // Until the window first moves, the chunks drawn are those of the opening or of the replaced feed.
  const fill = span === FIRST_CHUNKS ? () => CHUNK : span === opened.span ? opened.fill : () => undefined;
  // The opening is drawn out once idle time first finds nothing left to draw.
  const [drawingOut, setDrawingOut] = useState(true);
  const drawnOut = useCallback(() => setDrawingOut(false), []);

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

  const { register, scrolled, stop } = useFeedWindow({ scroller, chunks, size, span, resets, setDrawn, drawnOut });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () =>
      scrolled(() => {
        const far = -el.scrollTop > el.clientHeight;
        if (far !== awayNow.current) {
          awayNow.current = far;
          setAway(far);
        }
      });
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
    return () => {
      stop();
      el.removeEventListener('scroll', onScroll);
      detach();
    };
  }, [scrolled, stop]);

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
      <Chunk key={chunk.key} chunk={chunk} feed={feed} observe={observe} register={register} reserve={size(i)} fill={fill(i)} line={line} />,
    );
  }

  return (
    <div className="feed-list">
      <RefreshHeader ref={headerView} state={header} />
      <div ref={pull} className="feed-list__pull">
        <div ref={scroller} className="feed-list__scroller" data-testid="feed-scroller" tabIndex={0} role="region" aria-label="پیام ها" aria-busy={drawingOut || undefined}>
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
