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

  it('keeps a path that names another host under the origin', () => {
    expect(joinUrl('https://o.example', '//evil.example/a.jpg')).toBe('https://o.example/evil.example/a.jpg');
  });
});
