import { useSyncExternalStore } from 'react';
import { platform } from '@/platform';
import { readStoredPrices, watchStoredPrices, type StoredPrices } from '@/store/coinPrices';
import { openPrefs, prefsIfOpen } from '@/store/prefs';

/**
 * The market page's stored list, read when the first bar is drawn and again whenever the market
 * page stores a newer one. The two stored keys are written one after the other, so a change is
 * read once both are in place (a microtask later). Nothing here ever fetches coins.
 */
function subscribe(changed: () => void): () => void {
  let stopped = false;
  let stop: (() => void) | undefined;
  let queued = false;
  const soon = () => {
    if (queued) return;
    queued = true;
    queueMicrotask(() => {
      queued = false;
      if (!stopped) changed();
    });
  };
  void openPrefs().then((prefs) => {
    if (stopped) return;
    stop = watchStoredPrices(prefs, soon);
    soon();
  });
  return () => {
    stopped = true;
    stop?.();
  };
}

function snapshot(): StoredPrices | null {
  const prefs = prefsIfOpen();
  return prefs ? readStoredPrices(prefs) : null;
}

export function useStoredPrices(): StoredPrices | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

// One minute clock for every bar, so that the age of the price moves on while the feed is open.
const MINUTE_MS = 60_000;
const minuteListeners = new Set<() => void>();
let minuteTimer: ReturnType<typeof setInterval> | undefined;
let minute = 0;

function subscribeMinute(changed: () => void): () => void {
  minuteListeners.add(changed);
  if (minuteTimer === undefined) {
    minuteTimer = setInterval(() => {
      minute++;
      minuteListeners.forEach((l) => l());
    }, MINUTE_MS);
  }
  return () => {
    minuteListeners.delete(changed);
    if (minuteListeners.size === 0 && minuteTimer !== undefined) {
      clearInterval(minuteTimer);
      minuteTimer = undefined;
    }
  };
}

/** The time now, read again every minute. */
export function useMinuteClock(): number {
  useSyncExternalStore(subscribeMinute, () => minute, () => minute);
  return platform().clock.now();
}
