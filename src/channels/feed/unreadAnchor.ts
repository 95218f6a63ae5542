import type { Signal } from '../signal';

/** The line over the oldest unread message. */
export const UNREAD_LINE = 'پیام‌های خوانده نشده';

/**
 * The feed index of the message the unread line sits over: the oldest of the `unread` newest
 * messages that is loaded and drawn (records that draw nothing are passed by). When more are
 * unread than are loaded, that is the oldest loaded one. Null when nothing is unread.
 */
export function unreadLineAt(feed: readonly Signal[], unread: number): number | null {
  for (let i = Math.min(unread, feed.length) - 1; i >= 0; i--) {
    if (feed[i]!.kind !== 'none') return i;
  }
  return null;
}

/**
 * Unread messages below the newest one the member has had in view (`newestSeen`, a feed index):
 * the drawn ones of the `unread` newest that are newer than it.
 */
export function unreadBelow(feed: readonly Signal[], unread: number, newestSeen: number): number {
  let n = 0;
  for (let i = Math.min(unread, feed.length, newestSeen) - 1; i >= 0; i--) if (feed[i]!.kind !== 'none') n++;
  return n;
}

/** The newest drawn message whose box reaches into the view, by its `data-i`; null when none does. */
export function newestInView(scroller: HTMLElement): number | null {
  const bottom = scroller.getBoundingClientRect().bottom;
  // Items run newest first in the document; the first one that starts above the view's bottom is in view.
  for (const item of scroller.querySelectorAll<HTMLElement>('[data-i]')) {
    if (item.getBoundingClientRect().top < bottom) return Number(item.dataset.i);
  }
  return null;
}
