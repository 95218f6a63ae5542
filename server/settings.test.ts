/*
 * Pins down how setting texts become usable values: public origins are normalised or refused,
 * NAME=VALUE texts become numbers, and limits are checked when the settings are resolved.
 */
import { describe, expect, it } from 'vitest';
import { checkedOrigin, parseSettingTexts, resolveSettings } from './settings.js';

describe('settings', () => {
  // Covers a trailing slash, upper case and the default port, all of which drop out of the result.
  it.each([
    ['http://127.0.0.1:8080', 'http://127.0.0.1:8080'],
    ['https://api.ostrim.test/', 'https://api.ostrim.test'],
    ['HTTPS://API.Ostrim.test:443', 'https://api.ostrim.test'],
  ])('takes the public origin %s as %s', (text, origin) => {
    expect(checkedOrigin(text)).toBe(origin);
  });

  it.each(['api.ostrim.test', 'ftp://api.ostrim.test', 'https://api.ostrim.test/api', 'https://a.test?x=1',
    'https://user:pw@a.test', 'javascript:alert(1)'])('refuses the public origin %s', (text) => {
    expect(() => checkedOrigin(text)).toThrow();
  });

  it('reads NAME=VALUE changes and refuses unknown names, non-numbers and zero', () => {
    expect(parseSettingTexts(['tokenMaxAgeMs=60000', 'maxConnections=5'])).toEqual({ tokenMaxAgeMs: 60_000, maxConnections: 5 });
    for (const bad of ['nothing=1', 'tokenMaxAgeMs=abc', 'tokenMaxAgeMs', 'tokenMaxAgeMs=-1']) {
      expect(() => parseSettingTexts([bad]), bad).toThrow();
    }
    // Zero is tested on `resolveSettings`, not on the parser.
    expect(() => resolveSettings({ maxConnections: 0 })).toThrow();
    // Setting only the request timeout must bring the headers timeout to 1,000 as well.
    expect(resolveSettings({ requestTimeoutMs: 1_000 }).headersTimeoutMs).toBe(1_000);
  });
});
