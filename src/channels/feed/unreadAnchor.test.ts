/*
 * Checks where the unread line sits and how many unread messages lie below the newest one seen.
 * Feeds are spelled as strings, where a character's position is its feed index, and are built
 * through signalFromJson so that the kinds come from the real conversion.
 */
import { describe, expect, it } from 'vitest';
import { signalFromJson, type Signal } from '../signal';
import { unreadBelow, unreadLineAt } from './unreadAnchor';

// "t" a text message, "-" one that draws nothing (an inactive picture), newest first.
const feed = (shape: string): Signal[] =>
  [...shape].map((c, i) => signalFromJson(c === 't' ? { _id: `m${i}`, type: 'text', caption: `m${i}` } : { _id: `m${i}`, type: 'image', active: false }));

describe('unreadLineAt', () => {
  it.each([
    ['nothing unread', 'tttttttttt', 0, null],
    ['3 unread', 'tttttttttt', 3, 2],
    ['all of a page unread', 'tttttttttt', 10, 9],
    ['more unread than loaded', 'tttttttttt', 45, 9],
    ['the oldest unread draws nothing', 'tt-ttttttt', 3, 1],
    ['only undrawn ones unread', '--tttttttt', 2, null],
    ['an empty feed', '', 5, null],
    ['a count below zero (the stored count ran ahead)', 'tttt', -2, null],
  ])('%s', (_name, shape, unread, at) => {
    // For 'tt-ttttttt' with 3 unread the search starts at index 2, passes the undrawn record and
    // stops at 1. A count of 45 is cut to the 10 loaded, giving 9.
    expect(unreadLineAt(feed(shape), unread)).toBe(at);
  });
});

describe('unreadBelow', () => {
  it.each([
    ['all 20 still below the oldest unread', 't'.repeat(20), 20, 19, 19],
    ['none once the newest has been seen', 't'.repeat(20), 20, 0, 0],
    ['those below the newest seen', 't'.repeat(20), 20, 7, 7],
    ['undrawn ones are not counted', 't-t-tttt', 6, 5, 3],
    ['none unread', 'tttt', 0, 3, 0],
  ])('%s', (_name, shape, unread, newestSeen, n) => {
    // The message at `newestSeen` itself is not counted: 't-t-tttt' with 6 unread and 5 seen looks
    // at indices 4 to 0 and finds three drawn.
    expect(unreadBelow(feed(shape), unread, newestSeen)).toBe(n);
  });
});
