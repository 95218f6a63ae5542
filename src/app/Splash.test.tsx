/*
 * Runs the real splash component and page stack on fake timers, to check when the first splash
 * page gives way to the home frame. The page is created by startFirstSplash and drawn later by
 * render, and the gap between the two is what the cases vary.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/shell/navigation';
import { Splash } from './Splash';
import { startFirstSplash } from './SplashState';
import './routes';

// A splash page created by its own screen calls fetchHomeAhead, as in the last case; the stub
// keeps that from loading the home frame's code.
vi.mock('./homeAhead', () => ({ fetchHomeAhead: () => undefined }));

const topName = () => nav.top?.name;

describe('the first splash page, created before the code that draws it', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('counts its 2 seconds from its creation, not from its drawing', async () => {
    startFirstSplash();
    await vi.advanceTimersByTimeAsync(1500);
    render(<Splash />);

    // 1500 ms passed before drawing, so 499 more makes 1999, and the next one completes the 2000.
    await act(() => vi.advanceTimersByTimeAsync(499));
    expect(topName()).toBe('Splash');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(topName()).toBe('Home');
    expect(nav.stack).toHaveLength(1);
  });

  it('gives way to the home frame only once it has been drawn', async () => {
    startFirstSplash();
    // The timer fired at 2000 ms, but nextScreen still waits for noteDrawn, which the screen calls
    // from an effect.
    await vi.advanceTimersByTimeAsync(5000);
    expect(topName()).toBe('Splash');

    render(<Splash />);
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(topName()).toBe('Home');
  });

  it('leaves a later splash page (after a logout) its own full 2 seconds', async () => {
    startFirstSplash();
    render(<Splash />);
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(topName()).toBe('Home');
    cleanup();

    nav.clearTo('Splash');
    // The first state has already been taken, so this screen creates its own, and its timer starts
    // here.
    render(<Splash />);
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(topName()).toBe('Splash');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(topName()).toBe('Home');
  });
});
