import { useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Message } from '../messages/Message';
import type { Signal } from '../signal';
import { estimateHeight } from './estimate';
import { attachPull, FOOTER_HEIGHT, type FooterState, type HeaderState } from './pull';
import { RefreshHeader } from './RefreshHeader';
import './FeedList.css';

/** The most message views the windowed list keeps in the document. */
export const MAX_VIEWS = 60;
const OVERSCAN = 2;
// Item keys: the feed index, and how many times the feed was replaced, in one number.
const KEY_SPAN = 1_000_000;

export interface FeedListProps {
  /** The feed, newest first: item 0 is drawn at the bottom. */
  feed: readonly Signal[];
  /** Changes whenever the feed is replaced rather than extended; the list then shows its newest end. */
  resets: number;
  onRefresh: () => void;
  onLoadMore: () => boolean;
  /** False draws every message (the benchmark's naive list); true keeps only those near the view. */
  windowed?: boolean;
}

/**
 * The feed list, laid out in reverse: newest at the bottom, older pages loaded at the top.
 *
 * The scrolling element is turned upside down (and each message back again), so that the
 * document runs from the newest message to the oldest like the feed itself. Scroll position 0 is
 * the newest end, and a page of older messages is added at the far end of the document: nothing
 * already drawn moves, no scroll position is corrected, and the window over the list only grows.
 */
export function FeedList({ feed, resets, onRefresh, onLoadMore, windowed = true }: FeedListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [header, setHeader] = useState<HeaderState>('idle');
  const [footer, setFooter] = useState<FooterState>('idle');
  const pull = useRef<HTMLDivElement>(null);
  const headerView = useRef<HTMLDivElement>(null);
  const actions = useRef({ onRefresh, onLoadMore });
  useLayoutEffect(() => {
    actions.current = { onRefresh, onLoadMore };
  });

  const order = useDrawOrder(feed);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    return attachPull(el, {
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
  }, []);

  return (
    <div className="feed-list">
      <RefreshHeader ref={headerView} state={header} />
      <div ref={pull} className="feed-list__pull">
        {windowed ? (
          <WindowedItems scroller={scroller} feed={feed} order={order} resets={resets} footer={footer} />
        ) : (
          <AllItems scroller={scroller} feed={feed} order={order} resets={resets} footer={footer} />
        )}
      </div>
    </div>
  );
}

/**
 * Indices of the feed's records that draw something, newest first (records that draw nothing
 * take no room). A feed that only grew at its old end (a page loaded) extends the last order.
 */
function useDrawOrder(feed: readonly Signal[]): DrawOrder {
  const last = useRef<{ feed: readonly Signal[]; order: DrawOrder }>({ feed: [], order: { index: [], estimate: [] } });
  return useMemo(() => {
    const prev = last.current;
    const n = prev.feed.length;
    const grown = n > 0 && feed.length >= n && feed[0] === prev.feed[0] && feed[n - 1] === prev.feed[n - 1];
    const from = grown ? n : 0;
    const index: number[] = [];
    const estimate: number[] = [];
    for (let i = from; i < feed.length; i++) {
      if (feed[i]!.kind === 'none') continue;
      index.push(i);
      estimate.push(estimateHeight(feed[i]!));
    }
    const order = grown ? { index: prev.order.index.concat(index), estimate: prev.order.estimate.concat(estimate) } : { index, estimate };
    last.current = { feed, order };
    return order;
  }, [feed]);
}

interface DrawOrder {
  /** Feed indices of the records drawn, newest first. */
  index: readonly number[];
  /** Their heights before they are measured. */
  estimate: readonly number[];
}

interface ItemsProps {
  /** The scrolling element, drawn by the items so that it exists when their layout effects run. */
  scroller: RefObject<HTMLDivElement | null>;
  feed: readonly Signal[];
  order: DrawOrder;
  resets: number;
  footer: FooterState;
}

// Drops overscan first, then the far end of what is visible, so the document never holds more than MAX_VIEWS.
function cappedRange(range: Range): number[] {
  let start = Math.max(range.startIndex - range.overscan, 0);
  let end = Math.min(range.endIndex + range.overscan, range.count - 1);
  if (end - start + 1 > MAX_VIEWS) {
    start = Math.max(range.startIndex - 1, 0);
    end = Math.min(start + MAX_VIEWS - 1, range.count - 1);
  }
  const out: number[] = [];
  for (let i = start; i <= end; i++) out.push(i);
  return out;
}

/**
 * An item's height from its resize observation. A message just drawn is not read at once (that
 * would lay the page out in the middle of a frame): it counts at its estimate until the observer
 * reports it, right after the frame's own layout.
 */
function measureLater(el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, Element>): number {
  const box = entry?.borderBoxSize?.[0];
  if (box) return Math.round(box.blockSize);
  const index = instance.indexFromElement(el);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

function WindowedItems({ scroller, feed, order, resets, footer }: ItemsProps) {
  // Every count change walks all the keys and sizes: plain numbers and arrays keep that walk short.
  const getItemKey = useCallback((v: number) => resets * KEY_SPAN + order.index[v]!, [order, resets]);
  const estimateSize = useCallback((v: number) => order.estimate[v]!, [order]);
  const virtualizer = useVirtualizer({
    count: order.index.length,
    getScrollElement: () => scroller.current,
    estimateSize,
    getItemKey,
    overscan: OVERSCAN,
    paddingEnd: FOOTER_HEIGHT,
    rangeExtractor: cappedRange,
    measureElement: measureLater,
    directDomUpdates: true,
    // Positions as "top", which leaves each item's transform free to turn it the right way up.
    directDomUpdatesMode: 'position',
  });

  useLayoutEffect(() => {
    virtualizer.scrollToOffset(0);
  }, [virtualizer, resets]);

  return (
    <div ref={scroller} className="feed-list__scroller" data-testid="feed-scroller">
      <div ref={virtualizer.containerRef} className="feed-list__sizer">
        {virtualizer.getVirtualItems().map((item) => (
          <div key={item.key} ref={virtualizer.measureElement} data-index={item.index} className="feed-list__item feed-list__upright">
            <Message signal={feed[order.index[item.index]!]!} />
          </div>
        ))}
        <LoadFooter state={footer} />
      </div>
    </div>
  );
}

function AllItems({ scroller, feed, order, resets, footer }: ItemsProps) {
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = 0;
  }, [scroller, resets]);
  return (
    <div ref={scroller} className="feed-list__scroller" data-testid="feed-scroller">
      <div className="feed-list__flow">
        {order.index.map((i) => (
          <div key={resets * KEY_SPAN + i} className="feed-list__upright">
            <Message signal={feed[i]!} />
          </div>
        ))}
        <LoadFooter state={footer} />
      </div>
    </div>
  );
}

/** Always laid out above the oldest message; says when letting go will load more. */
const LoadFooter = memo(function LoadFooter({ state }: { state: FooterState }) {
  return (
    <div className="feed-list__footer feed-list__upright" aria-live="polite" lang="en">
      <div className="feed-list__footer-box">{state === 'ready' ? 'release to load more' : null}</div>
    </div>
  );
});
