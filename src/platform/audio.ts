export type AudioState = 'idle' | 'loading' | 'playing' | 'paused' | 'completed' | 'stopped';

/** A network audio player. One instance plays one source at a time. */
export interface AudioPlayer {
  play(url: string): Promise<void>;
  pause(): void;
  resume(): Promise<void>;
  seek(ms: number): void;
  stop(): void;
  setRate(rate: number): void;
  release(): void;
  readonly state: AudioState;
  readonly positionMs: number;
  onState(listener: (state: AudioState) => void): () => void;
  onPosition(listener: (ms: number) => void): () => void;
}

export interface AudioService {
  create(): AudioPlayer;
  /** The duration of a source in milliseconds, read through a player of its own that is released after; null when it cannot be read. */
  probeDuration(url: string): Promise<number | null>;
}

class Emitter<T> {
  private listeners = new Set<(v: T) => void>();
  on(l: (v: T) => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  emit(v: T) {
    this.listeners.forEach((l) => l(v));
  }
  clear() {
    this.listeners.clear();
  }
}

class WebAudioPlayer implements AudioPlayer {
  state: AudioState = 'idle';
  private el: HTMLAudioElement | undefined;
  private states = new Emitter<AudioState>();
  private positions = new Emitter<number>();
  private rate = 1;

  get positionMs() {
    return this.el ? Math.round(this.el.currentTime * 1000) : 0;
  }

  private setState(s: AudioState) {
    if (this.state === s) return;
    this.state = s;
    this.states.emit(s);
  }

  private element(url: string): HTMLAudioElement {
    if (this.el && this.el.dataset.src === url) return this.el;
    this.el?.pause();
    const el = new Audio();
    el.preload = 'auto';
    el.dataset.src = url;
    el.src = url;
    el.playbackRate = this.rate;
    el.addEventListener('timeupdate', () => this.positions.emit(this.positionMs));
    el.addEventListener('ended', () => this.setState('completed'));
    el.addEventListener('pause', () => {
      if (this.state === 'playing') this.setState('paused');
    });
    el.addEventListener('playing', () => this.setState('playing'));
    this.el = el;
    return el;
  }

  async play(url: string) {
    const el = this.element(url);
    this.setState('loading');
    if (this.state === 'loading' && el.ended) el.currentTime = 0;
    await el.play();
  }
  pause() {
    this.el?.pause();
    this.setState('paused');
  }
  async resume() {
    if (this.el) await this.el.play();
  }
  seek(ms: number) {
    if (this.el) this.el.currentTime = ms / 1000;
    this.positions.emit(ms);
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
    probeDuration(url) {
      return new Promise((resolve) => {
        const probe = new Audio();
        probe.preload = 'metadata';
        const done = (ms: number | null) => {
          probe.removeAttribute('src');
          probe.load();
          resolve(ms);
        };
        probe.addEventListener('loadedmetadata', () =>
          done(Number.isFinite(probe.duration) ? Math.round(probe.duration * 1000) : null),
        );
        probe.addEventListener('error', () => done(null));
        probe.src = url;
      });
    },
  } satisfies AudioService;
}

export class FakeAudioPlayer implements AudioPlayer {
  state: AudioState = 'idle';
  positionMs = 0;
  rate = 1;
  url: string | undefined;
  released = false;
  private states = new Emitter<AudioState>();
  private positions = new Emitter<number>();
  async play(url: string) {
    this.url = url;
    this.set('playing');
  }
  pause() {
    this.set('paused');
  }
  async resume() {
    this.set('playing');
  }
  seek(ms: number) {
    this.positionMs = ms;
    this.positions.emit(ms);
  }
  stop() {
    this.set('stopped');
  }
  setRate(rate: number) {
    this.rate = rate;
  }
  release() {
    this.released = true;
  }
  set(state: AudioState) {
    this.state = state;
    this.states.emit(state);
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
  durations = new Map<string, number | null>();
  probes: string[] = [];
  create() {
    const p = new FakeAudioPlayer();
    this.players.push(p);
    return p;
  }
  async probeDuration(url: string) {
    this.probes.push(url);
    return this.durations.get(url) ?? null;
  }
}
