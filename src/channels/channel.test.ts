/*
 * Pins the pure functions behind the channel cards: reading colour text and writing it as CSS, the
 * lock rule, the unread count, and decoding the service's answer. Nothing is shared between the
 * tests. Some pass a decoded record on to the lock or count rule, to show that a mistyped field
 * ends in a harmless default.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { channelFromJson, channelsFromAnswer, isLocked, unreadCount } from './channel';
import { argbCss, fromHex } from './fromHex';

describe('fromHex', () => {
  // Six digits get a full alpha of ff; eight carry their own alpha in front. All zeros is a valid
  // colour that equals 0, so callers have to test for null, not for falsiness.
  it.each([
    ['#3C87E2', 0xff3c87e2],
    ['3C87E2', 0xff3c87e2],
    ['#cce91e63', 0xcce91e63],
    ['B39C27B0', 0xb39c27b0],
    ['00000000', 0x00000000],
  ])('reads %s', (text, argb) => {
    expect(fromHex(text)).toBe(argb);
  });

  it.each([['red'], ['#12345'], ['#1234567'], ['#gg0000'], [''], ['##123456'], [null], [0xff0000], [undefined]])(
    'refuses %s',
    (text) => {
      expect(fromHex(text)).toBeNull();
    },
  );

  it('writes a colour as CSS, with an extra opacity over its own alpha', () => {
    expect(argbCss(0xff3c87e2)).toBe('rgba(60, 135, 226, 1)');
    // Alpha 0x80 is 128 / 255, about 0.502; times 0.5 that gives 0.251.
    expect(argbCss(0x80ff0000, 0.5)).toBe('rgba(255, 0, 0, 0.251)');
  });
});

describe('the lock rule', () => {
  it.each([
    [0, true, true],
    [-3, true, true],
    [0, false, false],
    [1, true, false],
    [30, false, false],
  ])('remaining days %i, isPublic %s: locked %s', (days, isPublic, locked) => {
    expect(isLocked(days, { isPublic })).toBe(locked);
  });

  it('only a true "isPublic" locks', () => {
    expect(isLocked(0, channelFromJson({ isPublic: 'true' }))).toBe(false);
  });
});

describe('unread count', () => {
  it.each([
    ['never opened', 12, undefined, 12],
    ['opened at the same count', 12, 12, 0],
    ['stored above the count', 12, 15, -3],
    ['opened before 5 new ones', 12, 7, 5],
  ])('%s', (_, numberOfSignals, stored, count) => {
    expect(unreadCount({ numberOfSignals }, stored)).toBe(count);
  });

  // With nothing stored, a count read leniently from '12' would show up as 12 here.
  it('is 0 when the count is not a whole number', () => {
    expect(unreadCount(channelFromJson({ numberOfSignals: 3.5 }), undefined)).toBe(0);
    expect(unreadCount(channelFromJson({ numberOfSignals: '12' }), undefined)).toBe(0);
  });
});

describe('channelsFromAnswer', () => {
  // A mistyped field falls back on its own and does not cost the record: the second one keeps its
  // id, and its `isPublic: 1` reads as false.
  it('keeps the records in order, finishes the logo address and colour, and reads mistyped fields as absent', () => {
    const [first, second, third] = channelsFromAnswer({
      channels: [
        { _id: 'c1', name: 'الف', logo: null, color: '#fff000', isPublic: true, numberOfSignals: 3 },
        { _id: 'c2', name: 42, logo: 7, color: 'nope', isPublic: 1, numberOfSignals: 'x', extra: { a: 1 } },
        { _id: 'c3', logo: '/uploads/logos/c3.png', color: '80ff0000' },
      ],
    });
    expect(first).toEqual({ id: 'c1', name: 'الف', logo: null, color: 0xfffff000, isPublic: true, numberOfSignals: 3 });
    expect(second).toEqual({ id: 'c2', name: '', logo: null, color: null, isPublic: false, numberOfSignals: null });
    expect(third).toMatchObject({ logo: `${config.contentOrigin}/uploads/logos/c3.png`, color: 0x80ff0000 });
  });

  // The throw is what getChannels turns into a failed exchange, so a malformed answer is not
  // mistaken for an empty list. Each row wraps its body in an array, so the first body is `[]`.
  it.each([[[]], ['channels'], [{ channels: 'x' }], [{ channels: null }], [null]])('refuses %j', (body) => {
    expect(() => channelsFromAnswer(body)).toThrow();
  });

  it('leaves out elements that are not records', () => {
    expect(channelsFromAnswer({ channels: [null, 'x', { _id: 'a' }] }).map((c) => c.id)).toEqual(['a']);
  });
});
