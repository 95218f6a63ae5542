import type { Signal } from '../signal';

// Rough heights in pixels before a message is measured, so that the scroll bar and the first
// frame of a new page land close to where they settle.
const LINE = 24;
const CHARS_PER_LINE = 44;
const TIME = 18;
const CHIP = 34;

function lines(text: string | null): number {
  if (text === null || text === '') return 0;
  return text.split('\n').reduce((n, line) => n + Math.max(1, Math.ceil(line.length / CHARS_PER_LINE)), 0);
}

const known = new WeakMap<Signal, number>();

export function estimateHeight(signal: Signal): number {
  let h = known.get(signal);
  if (h === undefined) known.set(signal, (h = estimate(signal)));
  return h;
}

function estimate(signal: Signal): number {
  switch (signal.kind) {
    case 'text':
      return 8 + (signal.caption === null ? 0 : 20 + lines(signal.caption) * LINE) + signal.chips.length * CHIP + TIME;
    case 'image':
      return 300 + (signal.caption === null ? 0 : 30 + lines(signal.caption) * 20) + TIME;
    case 'link':
      return 110 + lines(signal.caption) * LINE;
    case 'voice':
      return 80 + (signal.caption === null ? 0 : 30) + TIME;
    case 'none':
      return 2;
  }
}
