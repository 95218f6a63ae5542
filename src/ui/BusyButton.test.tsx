/*
 * Drives BusyButton on fake timers: a tap starts the shrink, the clock is moved by hand to the
 * moment the action runs, and aria-busy tells whether the button is still held. The actions are
 * mocks that stay pending, return nothing, reject or throw, which covers the ways back to idle.
 * Failures are read back from the fake platform's debug lines.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake } from '@/testing/platform';
import { BusyButton } from './BusyButton';
import { deferred } from '@/testing/wait';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the component clears its pending timer while the fake clock that
// issued it is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const button = () => screen.getByRole('button', { name: 'ورود' });

describe('BusyButton', () => {
  it('shrinks for 500 ms, then runs the action once however often it is tapped', async () => {
    const action = deferred();
    const onPress = vi.fn(() => action.promise);
    render(<BusyButton onPress={onPress}>ورود</BusyButton>);

    fireEvent.click(button());
    fireEvent.click(button());
    expect(button().getAttribute('aria-busy')).toBe('true');
    // 499 ms and then 1 ms more pin the start of the action to exactly 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(onPress).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The shrink is over but the promise is still pending, so this tap must not start a second
    // timer.
    fireEvent.click(button());
    act(() => vi.advanceTimersByTime(1000));
    expect(onPress).toHaveBeenCalledTimes(1);

    // The async act lets the promise callback that resets the button run before aria-busy is read.
    await act(async () => action.resolve());
    expect(button().getAttribute('aria-busy')).toBe('false');
  });

  it.each([
    ['a rejected action', () => Promise.reject(new Error('offline'))],
    ['a throwing action', () => {
      throw new Error('bad');
    }],
    ['an action without a promise', () => undefined],
  ])('returns to idle after %s and can run again', async (_, impl) => {
    const onPress = vi.fn(impl);
    render(<BusyButton onPress={onPress}>ورود</BusyButton>);
    fireEvent.click(button());
    // Awaiting matters for the rejected case, whose return to idle comes in a microtask after the
    // timer fires.
    await act(async () => vi.advanceTimersByTime(500));
    expect(button().getAttribute('aria-busy')).toBe('false');

    fireEvent.click(button());
    await act(async () => vi.advanceTimersByTime(500));
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  it('logs a failed action to the debug output', async () => {
    render(<BusyButton onPress={() => Promise.reject(new Error('offline'))}>ورود</BusyButton>);
    fireEvent.click(button());
    await act(async () => vi.advanceTimersByTime(500));
    expect(fake().debugLines).toEqual(['busy button action failed: Error: offline']);
  });

  it('ignores taps while disabled', () => {
    const onPress = vi.fn();
    render(
      <BusyButton onPress={onPress} enabled={false}>
        ورود
      </BusyButton>,
    );
    fireEvent.click(button());
    act(() => vi.advanceTimersByTime(1000));
    expect(onPress).not.toHaveBeenCalled();
    expect((button() as HTMLButtonElement).disabled).toBe(true);
  });

  it('does not start the action when its page closes during the shrink', () => {
    const onPress = vi.fn();
    const { unmount } = render(<BusyButton onPress={onPress}>ورود</BusyButton>);
    fireEvent.click(button());
    // Unmounting clears the shrink timer, so moving the clock past 500 ms finds nothing to run.
    unmount();
    act(() => vi.advanceTimersByTime(1000));
    expect(onPress).not.toHaveBeenCalled();
  });
});
