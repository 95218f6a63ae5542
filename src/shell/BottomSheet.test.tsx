/*
 * Checks when a closed BottomSheet is drawn, when its controls can be reached and where focus
 * goes. Time is faked so that the quiet moment and the frame after a paint happen on demand:
 * `idle` runs both. Screen supplies an opener button, the sheet and the page context, whose `top`
 * flag stands for being covered by another page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BottomSheet } from './BottomSheet';
import { PageProvider } from './PageContext';

beforeEach(() => {
  // Just the timers and frame callbacks the tests step through are faked; the idle callbacks get
  // their own stubs below.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  // The browser's quiet moment, here when the timers say so.
  vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 50));
  // The stub above returns a timer id, so cancelling has to go through clearTimeout.
  vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
});
afterEach(() => {
  // Unmounts first, while the fakes are still in place, so that effects cancel pending work with
  // the functions that scheduled it.
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

function Screen({ top = true }: { top?: boolean }) {
  const [open, setOpen] = useState(false);
  return (
    <PageProvider id={1} isTop={top}>
      <button type="button" onClick={() => setOpen((o) => !o)}>
        menu
      </button>
      <BottomSheet open={open} onClose={() => setOpen(false)} label="sheet">
        <button type="button">entry</button>
      </BottomSheet>
    </PageProvider>
  );
}

/**
 * Searches the whole document by class: the sheet is portalled to the body, and while closed it is
 * aria-hidden, which role queries skip.
 */
const drawn = () => document.querySelector<HTMLElement>('.bottom-sheet');
/**
 * 50 ms is the delay of the idle stub, and long enough for a pending animation frame; act applies
 * the resulting state changes.
 */
const idle = () => act(() => vi.advanceTimersByTime(50));

describe('BottomSheet kept drawn while closed', () => {
  it('is drawn closed only after a quiet moment, out of reach of touch, keys and assistive technology', () => {
    render(<Screen />);
    expect(drawn()).toBeNull();
    idle();
    const root = drawn()!;
    expect(root).not.toBeNull();
    expect(root.hasAttribute('inert')).toBe(true);
    expect(root.getAttribute('aria-hidden')).toBe('true');
    expect(root.classList.contains('bottom-sheet--open')).toBe(false);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('button', { name: 'entry' })).toBeNull();
  });

  it.each([
    ['before', false],
    ['after', true],
  ])('opened %s the quiet moment, it takes focus, and closed it gives focus back and leaves nothing in reach', (_, prepared) => {
    // In the 'before' case the tap itself creates the sheet; in the 'after' case a closed one is
    // already drawn.
    render(<Screen />);
    if (prepared) idle();
    const kept = drawn();
    const opener = screen.getByRole('button', { name: 'menu' });
    // fireEvent.click does not move focus, so the opener is focused by hand to give the sheet
    // something to return focus to.
    opener.focus();
    fireEvent.click(opener);
    const sheet = screen.getByRole('dialog', { name: 'sheet' });
    // The same element, not an equal one: opening must reveal the prepared sheet rather than build
    // another.
    if (prepared) expect(drawn()).toBe(kept);
    expect(drawn()!.classList.contains('bottom-sheet--open')).toBe(true);
    expect(screen.getByRole('button', { name: 'entry' })).toBeTruthy();
    // Within the keyboard's reach, with focus inside, once the frame that shows it is painted.
    idle();
    expect(drawn()!.hasAttribute('inert')).toBe(false);
    expect(document.activeElement).toBe(sheet);

    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();
    // Focus is back before `idle` runs, because the trap ends as soon as the sheet stops being
    // shown; `inert` follows after the paint.
    expect(document.activeElement).toBe(opener);
    idle();
    expect(drawn()?.hasAttribute('inert')).toBe(true);
  });

  it('is not drawn while its page is covered by another', () => {
    const { rerender } = render(<Screen />);
    idle();
    expect(drawn()).not.toBeNull();
    rerender(<Screen top={false} />);
    idle();
    // Being covered drops the kept sheet, so the return below needs a new quiet moment before it
    // is drawn again.
    expect(drawn()).toBeNull();
    rerender(<Screen />);
    idle();
    expect(drawn()).not.toBeNull();
  });
});
