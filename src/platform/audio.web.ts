/*
 * Plays network audio through the browser's audio element and turns its events into the player's
 * states and positions. The address is only remembered until play, resume or seek needs an
 * element; a changed address gets a new one. After release no element is made and no state is
 * reported. Durations are read separately, by a short-lived element that loads metadata only.
 */
import { Emitter } from '@/lib/emitter';
import type { AudioState, AudioPlayer, AudioService } from './audio';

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
    // Duplicates are dropped here, so methods and element events may both report the same change.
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
    // Compared through the data attribute because el.src returns the resolved absolute address,
    // which can differ from the text given.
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
      // After stop or completion the state is neither of these, so a late pause event cannot
      // overwrite it.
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
    // The element's pause event comes later; setting the state now makes the change visible to the
    // caller at once.
    if (this.state !== 'idle' && this.state !== 'stopped' && this.state !== 'completed') this.setState('paused');
  }

  async resume() {
    const el = this.element();
    if (!el) return;
    // An element that is already playing sends no new playing event, so setting loading then would
    // leave the state stuck there.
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
    // The element counts in seconds: 30000 ms becomes 30.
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
    // The rate is also kept in the field, for an element made later.
    if (this.el) this.el.playbackRate = rate;
  }

  release() {
    if (this.el) {
      this.el.pause();
      this.el.removeAttribute('src');
      // Loading without a source makes the browser drop the current one and end its download.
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
          // Metadata, error and abort can each get here; the first one decides, and cleanup runs
          // once.
          if (settled) return;
          settled = true;
          signal?.removeEventListener('abort', abort);
          probe.removeAttribute('src');
          probe.load();
          resolve(ms);
        };
        const abort = () => done(null);
        signal?.addEventListener('abort', abort);
        // Live streams report Infinity and give null; 12.3456 seconds gives 12346.
        probe.addEventListener('loadedmetadata', () =>
          done(Number.isFinite(probe.duration) && probe.duration > 0 ? Math.round(probe.duration * 1000) : null),
        );
        probe.addEventListener('error', () => done(null));
        // Set last, when all listeners are in place.
        probe.src = url;
      });
    },
  } satisfies AudioService;
}
