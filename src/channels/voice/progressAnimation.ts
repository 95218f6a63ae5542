/**
 * The progress cover's animation: a value that runs from 0 to `width` (pixels) in `duration`
 * milliseconds when run forward.
 */
export interface ProgressAnimation {
  readonly value: number;
  /** Jumps to a value and holds there. */
  setValue(value: number): void;
  /** The time of a whole run from 0 to the end; a change keeps the current value. */
  duration: number;
  /** Runs toward the end from the current value. */
  forward(): void;
  /** Holds where it is. */
  stop(): void;
  readonly running: boolean;
  /**
   * Brings the value to where a run of the whole source would be at `ms` into it, keeping it
   * running or held. Used to stay with the sound when playback stalls or starts late.
   */
  syncTo(ms: number, totalMs: number): void;
  /** Called when a forward run reaches the end. */
  onEnd(listener: () => void): void;
  dispose(): void;
}

/**
 * The cover moved by the Web Animations API: a transform animation, which the browser runs on the
 * compositor, so a playing message costs no script or layout per frame. Its effect lasts the whole
 * source at 1X; a shorter `duration` is a faster playback rate, so the animation's own time stays
 * the source's position in milliseconds.
 */
export class CoverAnimation implements ProgressAnimation {
  private readonly animation: Animation;
  private ended: (() => void) | undefined;
  private _duration: number;

  constructor(
    element: HTMLElement,
    private readonly width: number,
    private readonly totalMs: number,
  ) {
    this._duration = totalMs;
    this.animation = element.animate([{ transform: 'translateX(0px)' }, { transform: `translateX(${width}px)` }], {
      duration: totalMs,
      easing: 'linear',
      fill: 'both',
    });
    this.animation.pause();
    this.animation.currentTime = 0;
    this.animation.onfinish = () => this.ended?.();
  }

  private get time(): number {
    const t = this.animation.currentTime;
    return typeof t === 'number' ? t : 0;
  }

  get value(): number {
    return (this.time / this.totalMs) * this.width;
  }

  get running(): boolean {
    return this.animation.playState === 'running';
  }

  setValue(value: number): void {
    this.animation.pause();
    this.animation.currentTime = (Math.min(Math.max(value, 0), this.width) / this.width) * this.totalMs;
  }

  get duration(): number {
    return this._duration;
  }

  set duration(ms: number) {
    this._duration = ms;
    this.animation.updatePlaybackRate(this.totalMs / ms);
  }

  forward(): void {
    // At the end a run would start over from 0 (a finished animation rewinds on play): stay.
    if (this.time >= this.totalMs) return;
    this.animation.play();
  }

  stop(): void {
    this.animation.pause();
  }

  syncTo(ms: number): void {
    this.animation.currentTime = Math.min(Math.max(ms, 0), this.totalMs);
  }

  onEnd(listener: () => void): void {
    this.ended = listener;
  }

  dispose(): void {
    this.ended = undefined;
    this.animation.onfinish = null;
    this.animation.cancel();
  }
}

/** A hand-driven animation for tests: `tick` moves time on. */
export class FakeProgressAnimation implements ProgressAnimation {
  value = 0;
  running = false;
  disposed = false;
  private ended: (() => void) | undefined;

  constructor(
    readonly width: number,
    public duration: number,
  ) {}

  setValue(value: number): void {
    this.running = false;
    this.value = value;
  }

  forward(): void {
    if (this.value < this.width) this.running = true;
  }

  stop(): void {
    this.running = false;
  }

  syncTo(ms: number, totalMs: number): void {
    this.value = (ms / totalMs) * this.width;
  }

  tick(ms: number): void {
    if (!this.running) return;
    this.value = Math.min(this.width, this.value + (ms / this.duration) * this.width);
    if (this.value >= this.width) {
      this.running = false;
      this.ended?.();
    }
  }

  onEnd(listener: () => void): void {
    this.ended = listener;
  }

  dispose(): void {
    this.disposed = true;
    this.running = false;
  }
}
