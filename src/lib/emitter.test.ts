/*
 * Checks who hears an event when listeners change meanwhile: `emit` walks a copy, so the listener
 * added during event 1 first hears event 2.
 */
import { describe, expect, it } from 'vitest';
import { Emitter } from './emitter';

describe('Emitter', () => {
  it('tells each listener until it is removed, and a listener added while telling only from the next event', () => {
    const e = new Emitter<number>();
    const seen: string[] = [];
    const offA = e.on((v) => {
      seen.push(`a${v}`);
      e.on((w) => seen.push(`late${w}`));
    });
    e.on((v) => seen.push(`b${v}`));
    e.emit(1);
    offA();
    e.emit(2);
    expect(seen).toEqual(['a1', 'b1', 'b2', 'late2']);
  });
});
