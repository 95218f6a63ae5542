/*
 * Drives VideoPlayerScreenState through a recording surface in place of a video element. Most
 * tests start from ready(), act on the state, and compare the recorded calls, whose order matters
 * as much as their content. Timers are fake throughout, so the delay before the controls hide is
 * stepped through exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake } from '@/testing/platform';
import { orientationFor, videoAddress, VideoPlayerScreenState, type VideoSurface } from './VideoPlayerScreenState';
import { until } from '@/testing/wait';

/** A stand-in for the video element that reports back like one. */
function surfaceFor(c: VideoPlayerScreenState) {
  // The returned array is the one the surface goes on writing to, so tests empty it with length =
  // 0 to start a new count.
  const calls: string[] = [];
  const surface: VideoSurface = {
    // Reports playing within the call itself, so a test can check c.playing right after togglePlay
    // without waiting.
    play: async () => {
      calls.push('play');
      c.onPlaying(true);
    },
    pause: () => {
      calls.push('pause');
      c.onPlaying(false);
    },
    seek: (s) => void calls.push(`seek ${s}`),
    setRate: (r) => void calls.push(`rate ${r}`),
    release: () => void calls.push('release'),
  };
  c.attach(surface);
  return calls;
}

/**
 * Follows the order of the real page: init, attach a surface, then the header. The length is 120
 * seconds, the limit that the seek tests run into.
 */
function ready(width = 1280, height = 720) {
  const c = new VideoPlayerScreenState('http://127.0.0.1:8181/media/tutorials/intro.webm');
  c.init();
  const calls = surfaceFor(c);
  c.onReady(width, height, 120);
  return { c, calls };
}

// Under fake timers every check moves the clock on by the interval: only for waits without timers.
// The stand-in reports playing as soon as it is asked to play.
const playing = (c: VideoPlayerScreenState) => expect(c.playing).toBe(true);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('videoAddress', () => {
  // Only complete http and https addresses are kept, unchanged; a relative path, an empty text and
  // null all give null.
  it.each([
    ['http://127.0.0.1:8181/media/v.webm', 'http://127.0.0.1:8181/media/v.webm'],
    ['https://cdn.example/v.mp4?x=1', 'https://cdn.example/v.mp4?x=1'],
    ['/media/tutorials/intro.webm', null],
    ['media/intro.webm', null],
    ['', null],
    [null, null],
  ])('%j plays %j', (video, address) => {
    expect(videoAddress(video)).toBe(address);
  });

  it('never joins a relative path to the content origin: the page says it cannot play', () => {
    // init() is not called here: the missing address is known from the constructor on.
    const c = new VideoPlayerScreenState('/media/tutorials/intro.webm');
    expect(c.address).toBeNull();
    expect(c.failed).toBe(true);
    expect(c.initialized).toBe(false);
  });
});

describe('controls', () => {
  it('does not start by itself and shows its controls until played', () => {
    const { c, calls } = ready();
    expect(c.playing).toBe(false);
    // Far beyond the 3 seconds after which the controls would hide during play.
    vi.advanceTimersByTime(10_000);
    expect(c.controlsVisible).toBe(true);
    expect(calls).toEqual([]);
  });

  it('hides the controls 3 seconds after the last show while playing', async () => {
    const { c } = ready();
    c.togglePlay();
    playing(c);
    // One millisecond short of the limit, and the next step completes the 3,000.
    vi.advanceTimersByTime(2_999);
    expect(c.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1);
    expect(c.controlsVisible).toBe(false);

    c.tapPicture();
    expect(c.controlsVisible).toBe(true);
    vi.advanceTimersByTime(2_000);
    c.tapPicture();
    expect(c.controlsVisible).toBe(false);
    // Shows the controls anew and must start a new count. The tap before the last one set its
    // limit 3 seconds after itself, and the 2,000 ms below run past that moment, so a count left
    // over from it would hide the controls too early.
    c.tapPicture();
    vi.advanceTimersByTime(2_000);
    expect(c.controlsVisible).toBe(true);
    vi.advanceTimersByTime(1_000);
    expect(c.controlsVisible).toBe(false);
  });

  it('keeps the controls while paused', async () => {
    const { c } = ready();
    c.togglePlay();
    playing(c);
    c.togglePlay();
    vi.advanceTimersByTime(10_000);
    expect(c.playing).toBe(false);
    expect(c.controlsVisible).toBe(true);
  });

  it('plays on after a drag of the seek bar only if it was playing', async () => {
    const { c, calls } = ready();
    c.togglePlay();
    playing(c);
    c.seekStart();
    c.seekTo(30);
    // Beyond the 120-second length, so it arrives at the surface as "seek 120".
    c.seekTo(200);
    c.seekEnd();
    playing(c);
    expect(calls).toEqual(['play', 'pause', 'seek 30', 'seek 120', 'play']);
    expect(c.playing).toBe(true);

    // Now paused: the same drag must give the seek alone, with no pause before it and no play
    // after it.
    c.togglePlay();
    calls.length = 0;
    c.seekStart();
    c.seekTo(10);
    c.seekEnd();
    expect(calls).toEqual(['seek 10']);
    expect(c.position).toBe(10);
  });

  it('starts again from the beginning after the end', async () => {
    const { c, calls } = ready();
    c.onEnded();
    c.togglePlay();
    playing(c);
    // The jump to 0 has to come before the play, or the video would be started at its end.
    expect(calls).toEqual(['seek 0', 'play']);
  });

  it('sets the chosen speed and marks it', () => {
    const { c, calls } = ready();
    c.openSettings();
    expect(c.settings).toBe('menu');
    c.openSpeeds();
    c.chooseSpeed(1.5);
    expect(calls).toEqual(['rate 1.5']);
    expect(c.speed).toBe(1.5);
    expect(c.settings).toBe('closed');
  });
});

describe('app lifecycle', () => {
  it('pauses in the background and plays on when back, if it was playing', async () => {
    const { c, calls } = ready();
    c.togglePlay();
    playing(c);
    // A pause made by the app going to the background is remembered, unlike one made by the user,
    // and is undone on return.
    fake().lifecycle.emit('background');
    expect(c.playing).toBe(false);
    fake().lifecycle.emit('foreground');
    playing(c);
    expect(calls).toEqual(['play', 'pause', 'play']);
  });

  it('stays paused on return when it was paused', () => {
    const { calls } = ready();
    fake().lifecycle.emit('background');
    fake().lifecycle.emit('foreground');
    expect(calls).toEqual([]);
  });
});

describe('full screen', () => {
  // Wider than high locks landscape, higher than wide locks portrait, and equal sides lock
  // nothing.
  it.each([
    [1280, 720, 'landscape'],
    [720, 1280, 'portrait'],
    [720, 720, null],
  ])('a %i by %i video locks %s', (w, h, lock) => {
    expect(orientationFor(w, h)).toBe(lock);
  });

  it('turns to the video and back to portrait upright before the system bars return', async () => {
    const { c } = ready(1280, 720);
    const el = document.createElement('div');
    await c.enterFullScreen(el);
    expect(c.fullScreen).toBe(true);
    expect(fake().fullScreen.active).toBe(true);
    expect(fake().orientation.history).toEqual(['landscape']);

    const order: string[] = [];
    // Keeps the real exit, bound to its object, so the replacement can note which orientation was
    // locked at the moment of the call and then still leave full screen.
    const exit = fake().fullScreen.exit.bind(fake().fullScreen);
    fake().fullScreen.exit = async () => {
      order.push(`exit after ${fake().orientation.locked}`);
      await exit();
    };
    await c.leaveFullScreen();
    expect(c.fullScreen).toBe(false);
    expect(fake().fullScreen.active).toBe(false);
    // Portrait was already locked when exit was called; the opposite order would have recorded
    // "landscape".
    expect(order).toEqual(['exit after portrait-primary']);
  });

  it('locks nothing for a square video', async () => {
    const { c } = ready(500, 500);
    await c.enterFullScreen(document.createElement('div'));
    expect(fake().orientation.history).toEqual([]);
  });
});

describe('closing', () => {
  it('releases the player at once, leaves full screen and forgets the lifecycle', async () => {
    const { c, calls } = ready();
    c.togglePlay();
    await c.enterFullScreen(document.createElement('div'));
    c.dispose();
    // Checked without any wait: the release happens inside dispose() itself, while full screen and
    // orientation follow later and are waited for below.
    expect(calls.at(-1)).toBe('release');
    await until(() => expect([fake().fullScreen.active, fake().orientation.locked]).toEqual([false, 'portrait-primary']));
    calls.length = 0;
    // After closing, neither event may reach the surface, although the video was playing when the
    // page closed.
    fake().lifecycle.emit('background');
    fake().lifecycle.emit('foreground');
    expect(calls).toEqual([]);
  });
});
