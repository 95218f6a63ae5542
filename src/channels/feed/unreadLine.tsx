import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { Signal } from '../signal';
import { newestInView, unreadBelow, UNREAD_LINE } from './unreadAnchor';
import './unread.css';

/** Over the oldest unread message. */
export function UnreadLine() {
  return (
    <div className="feed-list__unread" role="separator" aria-label={UNREAD_LINE}>
      <span className="feed-list__unread-text">{UNREAD_LINE}</span>
    </div>
  );
}

/**
 * The unread messages below what the member has had in view, for the jump button, and the first
 * scroll to the unread line. A message counts as read once it has been in view; the count is
 * worked out once a frame while the member scrolls, and only while there is an unread line.
 */
export function useUnreadBelow(scroller: RefObject<HTMLDivElement | null>, feed: readonly Signal[], unread: number, lineAt: number | null) {
  const [count, setCount] = useState(0);
  const seen = useRef<{ newest: number; anchored: boolean; frame: number; release?: () => void }>({ newest: Infinity, anchored: false, frame: 0 });
  const live = useRef({ feed, unread, lineAt });
  live.current = { feed, unread, lineAt };

  const recount = useCallback(() => {
    const el = scroller.current;
    const l = live.current;
    if (!el || l.lineAt === null) return;
    const n = newestInView(el);
    if (n !== null && n < seen.current.newest) seen.current.newest = n;
    setCount(unreadBelow(l.feed, l.unread, Math.min(seen.current.newest, l.lineAt + 1)));
  }, [scroller]);

  useEffect(() => {
    const el = scroller.current;
    if (!el || lineAt === null) return;
    const state = seen.current;
    const onScroll = () => {
      if (state.frame === 0) state.frame = requestAnimationFrame(() => ((state.frame = 0), recount()));
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      cancelAnimationFrame(state.frame);
      state.frame = 0;
      el.removeEventListener('scroll', onScroll);
    };
  }, [scroller, lineAt, recount]);

  const anchor = useCallback(() => {
    const el = scroller.current;
    if (seen.current.anchored || !el || live.current.lineAt === null) return;
    const line = el.querySelector<HTMLElement>('.feed-list__unread');
    if (!line) return;
    seen.current.anchored = true;
    const align = () => {
      const above = line.getBoundingClientRect().top - el.getBoundingClientRect().top - UNREAD_MARGIN;
      // Only upwards: when the line is in view at the newest end already, the list stays there.
      if (above < -0.5) el.scrollTop += above;
    };
    align();
    recount();
    // Pictures under the line that finish loading push it up out of view (the list keeps its
    // distance from the newest end), so it is held in place until the member moves the list.
    if (typeof ResizeObserver === 'undefined') return;
    const frame = el.closest('.feed-list') ?? el;
    const held = new ResizeObserver(align);
    el.querySelectorAll('.feed-list__chunk').forEach((chunk) => held.observe(chunk));
    const release = () => {
      held.disconnect();
      for (const type of RELEASE_EVENTS) frame.removeEventListener(type, release, true);
    };
    for (const type of RELEASE_EVENTS) frame.addEventListener(type, release, { capture: true, passive: true });
    seen.current.release = release;
  }, [scroller, recount]);

  useEffect(() => () => seen.current.release?.(), []);

  return useMemo(() => ({ count, anchor }), [count, anchor]);
}

/** What the member does to move the list; after any of them the unread line is no longer held. */
const RELEASE_EVENTS = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;

/** Room left over the unread line when the list opens at it. */
const UNREAD_MARGIN = 8;

