/*
 * Drives the state behind one voice message with a fake platform player and a hand-moved cover
 * animation. `ready` builds and starts a state, waits for its length and returns the player. The
 * tests then either call the state's own methods or let the player or the cover report an event,
 * and check that switch, label, player and cover agree. `state` and `animation` are shared
 * variables that are replaced as tests run, so `animation` belongs to the current test only once
 * its length is known.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fake } from '@/testing/platform';
import { FakeProgressAnimation } from './progressAnimation';
import { VoiceMessageState } from './VoiceMessageState';
import { until } from '@/testing/wait';

const URL = 'http://127.0.0.1/uploads/voice/voice-1.mp3';
const WIDTH = 111;

let state: VoiceMessageState;
let animation: FakeProgressAnimation;
const onPlay = vi.fn();

/**
 * The length is registered before `init`, whose delayed probe looks it up. With null the state
 * never becomes ready, so waiting for it would time out, and no animation is made.
 */
async function ready(durationMs: number | null = 60_000) {
  fake().audio.durations.set(URL, durationMs);
  state = new VoiceMessageState({
    url: URL,
    noiseWidth: WIDTH,
    onPlay,
    animation: (width, total) => (animation = new FakeProgressAnimation(width, total)),
  });
  state.init();
  if (durationMs !== null) await until(() => expect(state.ready).toBe(true));
  return fake().audio.players[0]!;
}

afterEach(() => {
  // Nothing may be left running between tests: disposal clears the probe timer. `onPlay` is
  // shared, so without the reset its calls would add up.
  state?.dispose();
  onPlay.mockReset();
});

describe('start', () => {
  it('learns the length through the probe and shows it', async () => {
    await ready(65_000);
    expect(fake().audio.probes).toEqual([URL]);
    expect(state).toMatchObject({ total: 65_000, position: 65_000, sliderMax: 65_000, label: '01:05', playing: false });
    expect(animation.duration).toBe(65_000);
  });

  it('stays loading when the length cannot be read; taps do nothing', async () => {
    const player = await ready(null);
    // Waits until the delayed probe has really been asked; otherwise the checks below would hold
    // merely because nothing had happened yet.
    await until(() => expect(fake().audio.probes).toEqual([URL]));
    state._changePlayingStatus();
    state._onChangeStart();
    state._onChangeSlider(1000);
    expect(state.ready).toBe(false);
    expect(state.label).toBe('');
    expect(player.calls).toEqual([]);
    expect(onPlay).not.toHaveBeenCalled();
  });
});

describe('play and pause', () => {
  it('plays and pauses the source, the cover running only while playing', async () => {
    const player = await ready();
    state._changePlayingStatus();
    expect(onPlay).toHaveBeenCalledTimes(1);
    expect(player.calls).toEqual(['play']);
    expect(state.playing).toBe(true);
    expect(animation.running).toBe(true);
    state._changePlayingStatus();
    expect(player.calls).toEqual(['play', 'pause']);
    expect(state.playing).toBe(false);
    expect(animation.running).toBe(false);
  });

  it('counts the elapsed time from position events', async () => {
    const player = await ready();
    state._changePlayingStatus();
    // 12,400 ms has the text form 0:00:12.400000, of which the label keeps 00:12.
    player.emitPosition(12_400);
    expect(state.label).toBe('00:12');
  });

  it('at the end puts the cover back, stops the player and shows the total again', async () => {
    const player = await ready(65_000);
    state._changePlayingStatus();
    // Moves the cover to about 51 of 111 pixels, so that the return to 0 is visible.
    animation.tick(30_000);
    player.set('completed');
    expect(animation.value).toBe(0);
    expect(animation.running).toBe(false);
    expect(player.calls.at(-1)).toBe('stop');
    expect(state).toMatchObject({ playing: false, position: 65_000, label: '01:05' });
  });

  it('follows the sound when playback has to wait for data', async () => {
    const player = await ready();
    state._changePlayingStatus();
    player.set('loading');
    expect(animation.running).toBe(false);
    // Set before the state event, because the handler reads the player's position at once to place
    // the cover: 3000 of 60,000 ms gives 5.55 pixels.
    player.positionMs = 3000;
    player.set('playing');
    expect(animation.running).toBe(true);
    expect(animation.value).toBeCloseTo((3000 / 60_000) * WIDTH);
  });
});

describe('seeking', () => {
  it('a touch at the middle of a paused 60-second message seeks to 30 s and plays', async () => {
    const player = await ready(60_000);
    state._onChangeStart();
    state._onChangeSlider(30_000.4);
    // The first pause comes from the start of the touch, the second from the seek itself, which
    // pauses again before it moves the player.
    expect(player.calls).toEqual(['pause', 'pause', 'seek 30000', 'resume']);
    expect(state.position).toBe(30_000);
    expect(animation.value).toBeCloseTo(WIDTH / 2);
    expect(animation.running).toBe(true);
    expect(state.playing).toBe(true);
    // The seek first writes the total, 01:00, into the label; 00:30 arrives through a position
    // event from the player.
    expect(state.label).toBe('00:30');
  });
});

describe('speed', () => {
  it('2X halves the cover time and doubles the rate; 1X puts both back', async () => {
    const player = await ready(60_000);
    state._changePlayingStatus();
    state._toggle2x();
    expect(state.doubleSpeed).toBe(true);
    expect(animation.duration).toBe(30_000);
    expect(player.rate).toBe(2);
    state._toggle2x();
    expect(animation.duration).toBe(60_000);
    expect(player.rate).toBe(1);
  });

  it('while paused the cover keeps still', async () => {
    await ready();
    state._toggle2x();
    expect(animation.running).toBe(false);
    // The new duration is stored at once, but a paused cover is not set running.
    expect(animation.duration).toBe(30_000);
  });

  it.each([
    ['the cover', 'cover'],
    ['the sound', 'sound'],
  ])('after the end at 2X, when %s finished first, switch, rate and cover agree', async (_, first) => {
    const player = await ready(60_000);
    state._changePlayingStatus();
    state._toggle2x();
    const finishCover = () => animation.tick(30_000);
    const finishSound = () => player.set('completed');
    if (first === 'cover') {
      finishCover();
      finishSound();
    } else {
      finishSound();
      finishCover();
    }
    // The order decides the speed left behind. A cover that finishes first returns everything to
    // 1X. A sound that finishes first stops the cover, so the later tick does nothing and 2X
    // stays. Either result is accepted as long as rate and duration match the switch.
    const agree = state.doubleSpeed ? { rate: 2, duration: 30_000 } : { rate: 1, duration: 60_000 };
    expect(player.rate).toBe(agree.rate);
    expect(animation.duration).toBe(agree.duration);
    expect(animation.value).toBe(0);
    expect(state.playing).toBe(false);
  });

  it('the cover reaching its end returns to 1X', async () => {
    const player = await ready(60_000);
    state._changePlayingStatus();
    state._toggle2x();
    animation.tick(30_000);
    expect(state).toMatchObject({ doubleSpeed: false, playing: false });
    expect(player.rate).toBe(1);
    expect(animation.duration).toBe(60_000);
  });
});

describe('disposal', () => {
  it('releases the player and the animation, and later events change nothing', async () => {
    const player = await ready();
    state.dispose();
    expect(player.released).toBe(true);
    // Checked through the test's own reference, since the state drops its animation on disposal.
    expect(animation.disposed).toBe(true);
    player.emitPosition(5000);
    expect(state.label).toBe('01:00');
  });
});
