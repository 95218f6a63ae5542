import { Emitter } from './emitter';

/**
 * States a player reports. `loading` while the source is fetched or playback waits for data;
 * `completed` when the source played to its end.
 */
export type AudioState = 'idle' | 'loading' | 'playing' | 'paused' | 'completed' | 'stopped';

/** A network audio player. One instance plays one source at a time. */
export interface AudioPlayer {
  /** Names the source without fetching it, so that a seek and `resume` can start it. */
  setSource(url: string): void;
  /** Plays the source from where it stands (its start after `stop` or completion). */
  play(url: string): Promise<void>;
  pause(): void;
  /** Plays the current source from where it stands; nothing without a source. */
  resume(): Promise<void>;
  seek(ms: number): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  setRate(rate: number): void;
  /** Stops, lets go of the source and drops every listener; nothing is reported afterwards. */
  release(): void;
  readonly state: AudioState;
  readonly positionMs: number;
  onState(listener: (state: AudioState) => void): () => void;
  /** Positions while playing, and where each seek went. */
  onPosition(listener: (ms: number) => void): () => void;
}

export interface AudioService {
  create(): AudioPlayer;
  /**
   * The duration of a source in whole milliseconds, read through a player of its own that is let
   * go as soon as the length is known; null when it cannot be read (unreachable, unreadable, or a
   * stream without a fixed length) or when `signal` aborts first.
   */
  probeDuration(url: string, signal?: AbortSignal): Promise<number | null>;
}

class WebAudioPlayer implements AudioPlayer {
  state: AudioState = 'idle';
  private url: string | undefined;
  private el: HTMLAudioElement | undefined;
  private states = new Emitter<AudioState>();
  private positions = new Emitter<number>();
  private rate = 1;
  private released = false;

  get positionMs() {
    return this.el ? Math.round(this.el.currentTime * 1000) : 0;
  }

  private setState(s: AudioState) {
    if (this.state === s || this.released) return;
    this.state = s;
    this.states.emit(s);
  }

  setSource(url: string) {
    this.url = url;
  }

  // The element is made on first use, so a list of voice messages costs no requests until one plays.
  private element(): HTMLAudioElement | undefined {
    if (this.released || this.url === undefined) return undefined;
    if (this.el && this.el.dataset.src === this.url) return this.el;
    this.el?.pause();
    const el = new Audio();
    el.preload = 'auto';
    el.dataset.src = this.url;
    el.src = this.url;
    el.playbackRate = this.rate;
    el.addEventListener('timeupdate', () => {
      if (this.state === 'playing') this.positions.emit(this.positionMs);
    });
    el.addEventListener('waiting', () => {
      if (this.state === 'playing') this.setState('loading');
    });
    el.addEventListener('playing', () => this.setState('playing'));
    el.addEventListener('pause', () => {
      if (this.state === 'playing' || this.state === 'loading') this.setState('paused');
    });
    el.addEventListener('ended', () => this.setState('completed'));
    // A source that cannot be played reports nothing to the member; the player just stops.
    el.addEventListener('error', () => this.setState('stopped'));
    this.el = el;
    return el;
  }

  async play(url: string) {
    this.url = url;
    const el = this.element();
    if (!el) return;
    if (el.ended) el.currentTime = 0;
    el.playbackRate = this.rate;
    this.setState('loading');
    await this.start(el);
  }

  pause() {
    this.el?.pause();
    if (this.state !== 'idle' && this.state !== 'stopped' && this.state !== 'completed') this.setState('paused');
  }

  async resume() {
    const el = this.element();
    if (!el) return;
    if (el.paused) this.setState('loading');
    await this.start(el);
  }

  private async start(el: HTMLAudioElement) {
    try {
      await el.play();
    } catch {
      // Refused (no user gesture) or interrupted by a pause: the element's own events tell the state.
      if (this.el === el && el.paused && this.state === 'loading') this.setState('paused');
    }
  }

  seek(ms: number) {
    const el = this.element();
    if (!el) return;
    el.currentTime = ms / 1000;
    if (!this.released) this.positions.emit(ms);
  }

  stop() {
    if (this.el) {
      this.el.pause();
      this.el.currentTime = 0;
    }
    this.setState('stopped');
  }

  setRate(rate: number) {
    this.rate = rate;
    if (this.el) this.el.playbackRate = rate;
  }

  release() {
    if (this.el) {
      this.el.pause();
      this.el.removeAttribute('src');
      this.el.load();
    }
    this.el = undefined;
    this.released = true;
    this.states.clear();
    this.positions.clear();
  }

  onState(l: (s: AudioState) => void) {
    return this.states.on(l);
  }

  onPosition(l: (ms: number) => void) {
    return this.positions.on(l);
  }
}

export function webAudio(): AudioService {
  return {
    create: () => new WebAudioPlayer(),
    probeDuration(url, signal) {
      return new Promise((resolve) => {
        if (signal?.aborted) return resolve(null);
        const probe = new Audio();
        probe.preload = 'metadata';
        let settled = false;
        const done = (ms: number | null) => {
          if (settled) return;
          settled = true;
          signal?.removeEventListener('abort', abort);
          probe.removeAttribute('src');
          probe.load();
          resolve(ms);
        };
        const abort = () => done(null);
        signal?.addEventListener('abort', abort);
        probe.addEventListener('loadedmetadata', () =>
          done(Number.isFinite(probe.duration) && probe.duration > 0 ? Math.round(probe.duration * 1000) : null),
        );
        probe.addEventListener('error', () => done(null));
        probe.src = url;
      });
    },
  } satisfies AudioService;
}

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
    this.states.clear();
    this.positions.clear();
  }
  set(state: AudioState) {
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
    this.probes.push(url);
    if (signal?.aborted) return null;
    return this.durations.get(url) ?? null;
  }
}
