/** The list's ends: a pull past the newest message refreshes, one past the oldest loads more. */
export type HeaderState = 'idle' | 'pulling' | 'ready' | 'refreshing' | 'completed';
export type FooterState = 'idle' | 'ready';

export const HEADER_HEIGHT = 60;
/** At most this far past the refresh end; the other end does not over-scroll at all. */
export const MAX_OVERSCROLL = 100;
export const FOOTER_HEIGHT = 60;
/** How far a finger must pull at the top before releasing loads more. */
export const LOAD_TRIGGER = 40;
/** How long the header shows it finished before it closes. */
export const COMPLETED_MS = 600;
/** How near an end, in pixels, counts as at it. */
const EDGE_SLACK = 2;
/** The rubber band: the list follows the finger at half its speed. */
const DRAG_RATIO = 0.5;

export interface PullCallbacks {
  /** The list is pulled up past its bottom by `distance` pixels (0 when it lets go). */
  onPull(distance: number): void;
  onHeader(state: HeaderState): void;
  onFooter(state: FooterState): void;
  /**
   * Starts the refresh. When it gives a promise, the header turns until it settles and shows it is
   * done only when it resolves true (a refresh that failed shows no success).
   */
  onRefresh(): Promise<boolean> | void;
  /** Returns whether a page was asked for. */
  onLoadMore(): boolean;
}

/**
 * Touch handling of the two ends of the feed's scrolling element, a reversed column: scroll
 * position 0 is the newest message at the bottom of the screen, and positions grow negative towards
 * the oldest at the top. Only a pull released past a threshold acts: reaching an end by scrolling
 * (a fling's momentum, a wheel, the keyboard) asks for nothing. The browser scrolls on its own:
 * only the touch move listener may hold a gesture (the rubber band at the refresh end), the others
 * are passive.
 */
export function attachPull(el: HTMLElement, cb: PullCallbacks): () => void {
  let touching = false;
  let mode: 'refresh' | 'load' | null = null;
  let startY = 0;
  let originY = 0;
  let distance = 0;
  let footer: FooterState = 'idle';
  let completedTimer: ReturnType<typeof setTimeout> | undefined;
  let refreshing = false;
  let detached = false;
  // Whether the finger came down at the oldest end. Older messages drawn in idle time while the
  // finger is down move that end on; a pull that started there is still a pull.
  let downAtTop = false;

  // On screen: the top is the oldest end, the bottom the newest.
  // Within 2 px: the list's heights are measured in fractions of a pixel, its scroll range is not.
  const atTop = () => el.clientHeight - el.scrollTop >= el.scrollHeight - EDGE_SLACK;
  const atBottom = () => el.scrollTop > -EDGE_SLACK;
  const setFooter = (s: FooterState) => {
    if (footer !== s) cb.onFooter((footer = s));
  };

  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length !== 1) return;
    touching = true;
    mode = null;
    startY = e.touches[0]!.clientY;
    downAtTop = atTop();
  };

  const onTouchMove = (e: TouchEvent) => {
    if (!touching || e.touches.length !== 1) return;
    const y = e.touches[0]!.clientY;
    if (mode === null) {
      if (y < startY && atBottom() && completedTimer === undefined && !refreshing) {
        mode = 'refresh';
        originY = y;
      } else if (y > startY && (downAtTop || atTop())) {
        mode = 'load';
        originY = y;
      }
    }
    if (mode === 'refresh') {
      const next = Math.min(MAX_OVERSCROLL, Math.max(0, (originY - y) * DRAG_RATIO));
      if (next === 0 && distance === 0 && y > originY) {
        mode = null;
        return;
      }
      if (e.cancelable) e.preventDefault();
      distance = next;
      cb.onPull(distance);
      cb.onHeader(distance >= HEADER_HEIGHT ? 'ready' : 'pulling');
    } else if (mode === 'load') {
      if (y < originY) {
        setFooter('idle');
        mode = null;
        return;
      }
      setFooter(y - originY >= LOAD_TRIGGER ? 'ready' : 'idle');
    }
  };

  const onTouchEnd = (e: TouchEvent) => {
    if (e.touches.length > 0) return;
    touching = false;
    // A touch the system took away (a gesture of its own) was not let go of: nothing is asked.
    const released = e.type === 'touchend';
    if (mode === 'refresh') {
      if (released && distance >= HEADER_HEIGHT) {
        const outcome = cb.onRefresh();
        cb.onPull(HEADER_HEIGHT);
        if (outcome === undefined) {
          done(true);
        } else {
          refreshing = true;
          cb.onHeader('refreshing');
          outcome.then(
            (ok) => done(ok),
            () => done(false),
          );
        }
      } else {
        cb.onPull(0);
        cb.onHeader('idle');
      }
      distance = 0;
    } else if (released && mode === 'load' && footer === 'ready') {
      cb.onLoadMore();
    }
    // Whether or not a page was asked for, the footer goes back to idle at once.
    setFooter('idle');
    mode = null;
  };

  /** The header shows it is done, then the list settles back; a failed refresh settles back at once. */
  const done = (ok: boolean) => {
    refreshing = false;
    if (detached) return;
    if (!ok) {
      cb.onPull(0);
      cb.onHeader('idle');
      return;
    }
    cb.onHeader('completed');
    completedTimer = setTimeout(() => {
      completedTimer = undefined;
      cb.onPull(0);
      cb.onHeader('idle');
    }, COMPLETED_MS);
  };

  el.addEventListener('touchstart', onTouchStart, { passive: true });
  el.addEventListener('touchmove', onTouchMove, { passive: false });
  el.addEventListener('touchend', onTouchEnd, { passive: true });
  el.addEventListener('touchcancel', onTouchEnd, { passive: true });
  return () => {
    detached = true;
    clearTimeout(completedTimer);
    el.removeEventListener('touchstart', onTouchStart);
    el.removeEventListener('touchmove', onTouchMove);
    el.removeEventListener('touchend', onTouchEnd);
    el.removeEventListener('touchcancel', onTouchEnd);
  };
}
