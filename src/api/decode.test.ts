/*
 * Checks that `joinUrl` puts exactly one slash between origin and path and leaves the rest of both
 * as given.
 */
import { describe, expect, it } from 'vitest';
import { joinUrl } from './decode';

describe('joinUrl', () => {
  it.each([
    ['https://o.example', 'uploads/a.jpg'],
    ['https://o.example', '/uploads/a.jpg'],
    ['https://o.example/', 'uploads/a.jpg'],
    ['https://o.example/', '/uploads/a.jpg'],
    ['https://o.example//', '//uploads/a.jpg'],
  ])('joins %s and %s with one slash', (origin, path) => {
    expect(joinUrl(origin, path)).toBe('https://o.example/uploads/a.jpg');
  });

  // Only slashes at the joint are stripped, so the signed query survives character for character.
  it('keeps the query of a signed content address as it came', () => {
    const signed = 'uploads/pictures/a.jpg?m=65a1f0c20001000000000001&exp=1798243200&sig=Ab-_9z';
    expect(joinUrl('https://o.example', signed)).toBe(`https://o.example/${signed}`);
  });

  // On its own, a path starting with "//" would resolve to another host; stripping the leading
  // slashes turns that host into a plain folder name.
  it('keeps a path that names another host under the origin', () => {
    expect(joinUrl('https://o.example', '//evil.example/a.jpg')).toBe('https://o.example/evil.example/a.jpg');
  });
});
