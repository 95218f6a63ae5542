/*
 * Checks when afterFirstScreen runs its callback, using fake timers and pictures whose arrival the
 * test controls. It looks first after 1500 ms, then every 250 ms until no eager picture is loading
 * or 10 seconds have passed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreen } from './homeShown';

function picture(doc: Document, loading: 'eager' | 'lazy', complete: boolean) {
  const img = doc.createElement('img');
  img.loading = loading;
  let done = complete;
  // A getter lets the picture arrive later, since complete is read anew at each look.
  Object.defineProperty(img, 'complete', { get: () => done });
  doc.body.append(img);
  return { arrive: () => (done = true) };
}

describe('afterFirstScreen', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('waits for the tab page to ask for its pictures, then for every picture that loads at once, not for lazy ones', () => {
    const then = vi.fn();
    afterFirstScreen(then);
    // Nothing asked for yet when the frame appears: still the first moment is waited for.
    vi.advanceTimersByTime(1_000);
    const logo = picture(document, 'eager', false);
    picture(document, 'lazy', false);
    // At 3000 ms the logo still holds the callback back; it arrives, and the look at 3250 ms runs
    // it although the lazy picture is incomplete.
    vi.advanceTimersByTime(2_000);
    expect(then).not.toHaveBeenCalled();
    logo.arrive();
    vi.advanceTimersByTime(250);
    expect(then).toHaveBeenCalledTimes(1);
  });

  it('starts after 10 seconds at the latest, and not at all once cancelled', () => {
    picture(document, 'eager', false);
    const late = vi.fn();
    afterFirstScreen(late);
    // The look at 9750 ms still waits; the one at 10000 reaches the limit and runs the callback
    // with the picture still loading.
    vi.advanceTimersByTime(9_900);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(250);
    expect(late).toHaveBeenCalledTimes(1);

    const cancelled = vi.fn();
    afterFirstScreen(cancelled)();
    vi.advanceTimersByTime(20_000);
    expect(cancelled).not.toHaveBeenCalled();
  });
});
