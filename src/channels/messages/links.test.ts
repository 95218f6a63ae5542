/*
 * Checks that a caption splits into plain runs and http/https addresses. Each row gives a caption
 * and the addresses expected from it, in order.
 */
import { describe, expect, it } from 'vitest';
import { splitLinks } from './links';

/**
 * Plain parts carry no `href`, so the filter leaves just the addresses.
 */
const links = (caption: string) => splitLinks(caption).filter((p) => p.href).map((p) => p.href);

describe('splitLinks', () => {
  it.each([
    ['no address', 'ورود 42000 حد ضرر 41000', []],
    ['an address in Persian text', 'تحلیل: https://ostrim.example/a?b=1 را ببینید', ['https://ostrim.example/a?b=1']],
    ['plain http', 'see http://example.com/x', ['http://example.com/x']],
    ['upper-case scheme', 'HTTPS://EXAMPLE.COM', ['HTTPS://EXAMPLE.COM']],
    ['two addresses', 'https://a.example و https://b.example', ['https://a.example', 'https://b.example']],
    ['a full stop after it', 'Read https://example.com/post.', ['https://example.com/post']],
    ['a Persian comma after it', 'لینک https://example.com، سپس', ['https://example.com']],
    ['in brackets', '(https://example.com/a)', ['https://example.com/a']],
    ['a bracket that belongs to it', 'https://en.example.org/wiki/Bitcoin_(coin)', ['https://en.example.org/wiki/Bitcoin_(coin)']],
    ['javascript is no address', 'javascript:alert(1) https://ok.example', ['https://ok.example']],
    ['a scheme with no host', 'https:// nothing', []],
    ['other schemes stay text', 'ftp://x.example mailto:a@b.example', []],
  ])('%s', (_, caption, expected) => {
    expect(links(caption)).toEqual(expected);
    expect(splitLinks(caption).map((p) => p.text).join('')).toBe(caption);
  });
});
