/*
 * Renders the message bar host and drives it through the functions that show bars, checking how
 * long a bar stays, what replaces it, its colours and its action. The clock is faked, so durations
 * are checked to the millisecond. The host has to be rendered before a bar is sent, and sending is
 * wrapped in act so that the bar is on screen when the next line looks.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MessageBarHost } from './MessageBarHost';
import { showErrorBar, showSuccessBar } from './messageBar';
import { fireEvent } from '@testing-library/react';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('MessageBarHost', () => {
  it('shows a bar for 3 seconds; a newer bar takes its place and its full time', () => {
    render(<MessageBarHost />);
    act(() => showErrorBar('لطفا اتصال خود را به اینترنت بررسی نمایید'));
    expect(screen.getByText('خطا')).toBeTruthy();
    // The second bar arrives 2000 ms into the first one's 3000, so it is due to go at 5000.
    act(() => vi.advanceTimersByTime(2000));
    act(() => showSuccessBar('موفق', 'ثبت شد'));
    expect(screen.queryByText('خطا')).toBeNull();
    // Goes to 4999, past 3000, where a timer left over from the first bar would have removed the
    // second.
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText('ثبت شد')).toBeTruthy();
    // Reaches 5000, the end of the second bar's own 3 seconds.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('ثبت شد')).toBeNull();
  });

  it('puts the white error icon on green bars too', () => {
    render(<MessageBarHost />);
    act(() => showSuccessBar('موفق', 'ثبت شد'));
    const bar = screen.getByText('ثبت شد').closest('.message-bar') as HTMLElement;
    // Reads the inline style, where the green is given as a CSS variable, so no stylesheet is
    // needed.
    expect(bar.style.background).toBe('var(--green)');
    // The icon takes the bar's white text colour.
    expect(bar.querySelector('svg')?.getAttribute('fill')).toBe('currentColor');
  });

  it('draws an action as a button that runs it and closes the bar; the bar waits while it is held', () => {
    render(<MessageBarHost />);
    const run = vi.fn();
    act(() => showErrorBar('امکان ورود به این کانال نمی باشد', { label: 'تماس با پشتیبانی', run }));
    const button = screen.getByRole('button', { name: 'تماس با پشتیبانی' });
    // The pointer rests on the bar as a whole, not just on the button.
    fireEvent.pointerEnter(button.closest('.message-bar')!);
    // More than three times the usual 3 seconds; had the wait not been suspended, the button would
    // be gone before the click.
    act(() => vi.advanceTimersByTime(10_000));
    fireEvent.click(button);
    expect(run).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('امکان ورود به این کانال نمی باشد')).toBeNull();
    // A bar without an action goes after its 3 seconds, whatever rests on it.
    act(() => showErrorBar('x'));
    // The same pointer event as before, now on a bar without an action, must not prolong it.
    fireEvent.pointerEnter(screen.getByText('x').closest('.message-bar')!);
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.queryByText('x')).toBeNull();
  });
});
