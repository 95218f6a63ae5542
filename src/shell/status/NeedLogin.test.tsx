/*
 * Drives the sign-in view against the real navigation stack, with Home on top of Splash, to tell
 * its two ways to the login screen apart: the button pushes, a tap elsewhere replaces. Fake timers
 * hold the button's delayed press until a test advances them.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PERSIAN, setLocale } from '@/i18n/i18n';
import { nav } from '../navigation';
import { NeedLogin } from './NeedLogin';

beforeEach(() => {
  vi.useFakeTimers();
  setLocale(PERSIAN);
  nav.clearTo('Splash');
  nav.push('Home');
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  setLocale(null);
});

describe('NeedLogin', () => {
  it('pushes the login screen after the button has shrunk, and is idle again at once', () => {
    render(<NeedLogin />);
    const button = screen.getByRole('button', { name: 'ورود' });
    fireEvent.click(button);
    // Home must still be on top here: a click that bubbled to the surrounding view would have
    // replaced it at once.
    expect(nav.top?.name).toBe('Home');
    act(() => vi.advanceTimersByTime(500));
    expect(nav.stack.map((e) => e.name)).toEqual(['Splash', 'Home', 'Login']);
    expect(button.getAttribute('aria-busy')).toBe('false');
  });

  it('replaces the page on top with the login screen on a tap anywhere else', () => {
    render(<NeedLogin />);
    fireEvent.click(screen.getByText(/لطفا وارد شوید/));
    expect(nav.stack.map((e) => e.name)).toEqual(['Splash', 'Login']);
  });
});
