import type { RefObject } from 'react';

/** Beyond this many screens from the newest message the jump is instant rather than smooth. */
const SMOOTH_JUMP_SCREENS = 6;

/**
 * A smooth scroll is aimed when it starts; a chunk drawn or measured near the newest end while it
 * runs can leave it a few pixels short. Once it ends, the list is put exactly at the newest end,
 * unless the member took the list meanwhile (a finger, the wheel, a key) or it never ends.
 */
function landAtNewest(el: HTMLElement) {
  const taken = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
  const done = () => {
    el.removeEventListener('scrollend', land);
    for (const type of taken) el.removeEventListener(type, done);
    clearTimeout(timer);
  };
  const land = () => {
    done();
    if (el.scrollTop !== 0) el.scrollTop = 0;
  };
  const timer = setTimeout(done, LAND_WITHIN_MS);
  el.addEventListener('scrollend', land);
  for (const type of taken) el.addEventListener(type, done, { passive: true });
}

/** A smooth jump that has not ended by then is left as it is. */
const LAND_WITHIN_MS = 3000;

/** The round button that goes back to the newest message, above the mute bar at the end side. */
export function JumpButton({ scroller, unread }: { scroller: RefObject<HTMLDivElement | null>; unread: number }) {
  const jump = () => {
    const el = scroller.current;
    if (!el) return;
    const far = -el.scrollTop > SMOOTH_JUMP_SCREENS * el.clientHeight;
    // The stylesheet says whether smooth scrolling is wanted (not under "reduce motion").
    const smooth = getComputedStyle(el).getPropertyValue('--jump-scroll').trim() === 'smooth';
    el.scrollTo({ top: 0, behavior: far || !smooth ? 'instant' : 'smooth' });
    if (!far && smooth) landAtNewest(el);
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
