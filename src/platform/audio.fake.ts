/*
 * Stands in for real audio in tests: players change state at once, without fetching or timing
 * anything, and record the calls made on them. The service keeps each player it creates, so a test
 * can reach it and drive it through set and emitPosition.
 */
import { Emitter } from '@/lib/emitter';
import type { AudioState, AudioPlayer, AudioService } from './audio';

/** A player for tests: state changes happen when called, or when the test calls `set`. */
export class FakeAudioPlayer implements AudioPlayer {
  state: AudioState = 'idle';
  positionMs = 0;
  rate = 1;
  url: string | undefined;
  released = false;
  /** The calls made, in order, e.g. "play", "pause", "seek 30000", "rate 2". */
  calls: string[] = [];
  private states = new Emitter<AudioState>();
  private positions = new Emitter<number>();
  setSource(url: string) {
    this.url = url;
  }
  async play(url: string) {
    this.url = url;
    this.calls.push('play');
    // Goes straight to playing; a test that needs loading or completed calls set itself.
    this.set('playing');
  }
  pause() {
    this.calls.push('pause');
    this.set('paused');
  }
  async resume() {
    this.calls.push('resume');
    this.set('playing');
  }
  seek(ms: number) {
    this.calls.push(`seek ${ms}`);
    this.positionMs = ms;
    this.emitPosition(ms);
  }
  stop() {
    this.calls.push('stop');
    this.positionMs = 0;
    this.set('stopped');
  }
  setRate(rate: number) {
    this.calls.push(`rate ${rate}`);
    this.rate = rate;
  }
  release() {
    this.released = true;
    // Listeners are dropped, but state and recorded calls stay readable afterwards.
    this.states.clear();
    this.positions.clear();
  }
  set(state: AudioState) {
    // A repeated state is recorded as a call but not reported: two pauses in a row notify
    // listeners once.
    if (this.state === state) return;
    this.state = state;
    this.states.emit(state);
  }
  emitPosition(ms: number) {
    this.positions.emit(ms);
  }
  onState(l: (s: AudioState) => void) {
    return this.states.on(l);
  }
  onPosition(l: (ms: number) => void) {
    return this.positions.on(l);
  }
}

export class FakeAudio implements AudioService {
  players: FakeAudioPlayer[] = [];
  /** Durations by address; an address not listed cannot be read. */
  durations = new Map<string, number | null>();
  probes: string[] = [];
  create() {
    const p = new FakeAudioPlayer();
    this.players.push(p);
    return p;
  }
  async probeDuration(url: string, signal?: AbortSignal) {
    // Recorded before the abort check, so aborted requests are listed too.
    this.probes.push(url);
    if (signal?.aborted) return null;
    return this.durations.get(url) ?? null;
  }
}
