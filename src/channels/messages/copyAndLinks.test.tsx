/*
 * Exercises the long press and the inline addresses on whole messages, with the fake clipboard and
 * opener recording the results and a subscription collecting the message bars. Timers are faked,
 * so a hold lasts exactly as long as the test says. The two features meet in one bubble, and the
 * last group checks that a hold on an address does not also open it.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { subscribeMessageBars, type MessageBar } from '@/shell/messageBar';
import { fake } from '@/testing/platform';
import { signalFromJson } from '../signal';
import { COPIED_TEXT, LONG_PRESS_MS } from './longPress';
import { Message } from './Message';

const draw = (json: Record<string, unknown>) =>
  render(<Message signal={signalFromJson({ createdAt: '2024-05-01T12:00:00', active: true, ...json })} />).container;

const SIGNAL = 'BTC ورود 42000 حد ضرر 41000';
let bars: MessageBar[];
let off: () => void;

// The clock is faked before anything is drawn, so the press timer starts on it; the bars are
// collected afresh for each test.
beforeEach(() => {
  vi.useFakeTimers();
  bars = [];
  off = subscribeMessageBars((b) => bars.push(b));
});
// Unsubscribing here keeps a later test's bars from being counted twice.
afterEach(() => {
  off();
  cleanup();
  vi.useRealTimers();
});

/** A finger resting on `el` for `ms`, moving `moveBy` pixels on the way. */
async function press(el: Element, ms: number, moveBy = 0) {
  fireEvent.pointerDown(el, { button: 0, clientX: 100, clientY: 100 });
  // With 0 no move event is sent at all; otherwise the finger goes straight down the page.
  if (moveBy) fireEvent.pointerMove(el, { clientX: 100, clientY: 100 + moveBy });
  // The async act also lets the promises started by the timer settle, so the clipboard and the bar
  // can be read right after.
  await act(async () => {
    vi.advanceTimersByTime(ms);
  });
  fireEvent.pointerUp(el);
}

describe('copying a message by a long press', () => {
  it.each([
    ['a signal', { type: 'text', caption: SIGNAL, entry: true }, '.msg-text', SIGNAL],
    ['a picture caption', { type: 'image', data: 'a.jpg', caption: 'نمودار روزانه' }, '.msg-image__caption', 'نمودار روزانه'],
    ['a link caption', { type: 'link', caption: 'https://ostrim.example/a' }, '.msg-link__caption', 'https://ostrim.example/a'],
  ])('copies %s after 500 ms and says so', async (_, json, selector, copied) => {
    await press(draw(json).querySelector(selector)!, LONG_PRESS_MS);
    expect(fake().clipboard.written).toEqual([copied]);
    expect(bars.map((b) => b.text)).toEqual([COPIED_TEXT]);
  });

  // One millisecond under the limit, then the full time with a move of 11 pixels, from 100 to 111.
  it.each([
    ['a shorter press', LONG_PRESS_MS - 1, 0],
    ['a finger that moves (a scroll or a selection)', LONG_PRESS_MS, 11],
  ])('copies nothing on %s', async (_, ms, moveBy) => {
    await press(draw({ type: 'text', caption: SIGNAL }).querySelector('.msg-text')!, ms, moveBy);
    expect(fake().clipboard.written).toEqual([]);
    expect(bars).toEqual([]);
  });

  // Both the bubble and its caption are tried, as other kinds carry the handlers on one or the
  // other.
  it('offers no long press on a voice message', async () => {
    const box = draw({ type: 'voice', data: 'a.mp3', caption: 'توضیح' });
    await press(box.querySelector('.msg-audio')!, LONG_PRESS_MS);
    await press(box.querySelector('.msg-audio__caption')!, LONG_PRESS_MS);
    expect(fake().clipboard.written).toEqual([]);
  });

  it('shows no bar when the clipboard refuses', async () => {
    // The bar reports a copy that succeeded, so it must wait for the clipboard's answer.
    fake().clipboard.refuse = true;
    await press(draw({ type: 'text', caption: SIGNAL }).querySelector('.msg-text')!, LONG_PRESS_MS);
    expect(bars).toEqual([]);
  });

  it('leaves the text selectable', () => {
    const bubble = draw({ type: 'text', caption: SIGNAL }).querySelector<HTMLElement>('.msg-text')!;
    // fireEvent returns false once a handler cancels the event, so true shows that the press is
    // left to the browser.
    const down = fireEvent.pointerDown(bubble, { button: 0 });
    expect(down).toBe(true); // not prevented
  });
});

describe('addresses inside a text message', () => {
  it('open through the opener; the tap that ends a long press on one opens nothing', async () => {
    const box = draw({ type: 'text', caption: 'تحلیل کامل: https://ostrim.example/a' });
    const link = box.querySelector('a')!;
    expect(link.getAttribute('href')).toBe('https://ostrim.example/a');
    fireEvent.click(link);
    // The click handler does not wait for openLink; this lets its promises settle first.
    await act(async () => {});
    expect(fake().urlOpener.opened).toEqual(['https://ostrim.example/a']);

    await press(link, LONG_PRESS_MS);
    // A browser sends a click after the finger lifts, so the test sends one by hand.
    fireEvent.click(link);
    await act(async () => {});
    // The one opening is the plain tap from before. The hold copied the full caption, not just the
    // address under the finger.
    expect(fake().urlOpener.opened).toHaveLength(1);
    expect(fake().clipboard.written).toEqual(['تحلیل کامل: https://ostrim.example/a']);
  });

  it('are never made of other schemes', () => {
    const box = draw({ type: 'text', caption: 'javascript:alert(1) data:text/html,x' });
    expect(box.querySelector('a')).toBeNull();
  });
});
