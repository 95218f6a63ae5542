export interface PinchTransform {
  scale: number;
  x: number;
  y: number;
  /** True when the change should ease in (the snap back), false while fingers move it. */
  animate: boolean;
}

type Point = { x: number; y: number };

export const MIN_SCALE = 0.8;
export const MAX_SCALE = 2.5;
/** A finger still resting after a pinch: the picture waits this long before it returns. */
export const RESET_DELAY_MS = 100;

const IDENTITY: PinchTransform = { scale: 1, x: 0, y: 0, animate: true };

/**
 * Two-finger zoom that lasts only while the pinch goes on. Points are relative to the picture's
 * centre. When the pinch ends the picture returns to its normal size and place: at once when no
 * finger remains, 100 ms later while one still rests (a new pinch within that time keeps the zoom).
 */
export class PinchGesture {
  private pointers = new Map<number, Point>();
  private start: { distance: number; mid: Point; scale: number; x: number; y: number } | null = null;
  private current: PinchTransform = IDENTITY;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly apply: (t: PinchTransform) => void) {}

  get transform(): PinchTransform {
    return this.current;
  }

  down(id: number, p: Point): void {
    this.pointers.set(id, p);
    if (this.pointers.size === 2) this.begin();
  }

  move(id: number, p: Point): void {
    if (!this.pointers.has(id)) return;
    this.pointers.set(id, p);
    const s = this.start;
    if (!s || this.pointers.size < 2) return;
    const [a, b] = this.two();
    const scale = clamp((s.scale * distance(a, b)) / s.distance, MIN_SCALE, MAX_SCALE);
    const mid = midpoint(a, b);
    // Keeps the point first under the fingers' midpoint under it as they move and spread.
    const k = scale / s.scale;
    this.set({ scale, x: mid.x - k * (s.mid.x - s.x), y: mid.y - k * (s.mid.y - s.y), animate: false });
  }

  up(id: number): void {
    if (!this.pointers.delete(id)) return;
    if (this.pointers.size >= 2) {
      this.begin();
      return;
    }
    if (this.pointers.size === 0) {
      this.reset();
    } else if (this.start) {
      this.start = null;
      clearTimeout(this.timer);
      this.timer = setTimeout(() => this.reset(), RESET_DELAY_MS);
    }
  }

  dispose(): void {
    clearTimeout(this.timer);
    this.pointers.clear();
  }

  private begin(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    const [a, b] = this.two();
    const d = distance(a, b);
    if (d === 0) return;
    this.start = { distance: d, mid: midpoint(a, b), scale: this.current.scale, x: this.current.x, y: this.current.y };
  }

  private reset(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.start = null;
    if (this.current !== IDENTITY) this.set(IDENTITY);
  }

  private set(t: PinchTransform): void {
    this.current = t;
    this.apply(t);
  }

  private two(): [Point, Point] {
    const [a, b] = [...this.pointers.values()];
    return [a!, b!];
  }
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);
const midpoint = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
