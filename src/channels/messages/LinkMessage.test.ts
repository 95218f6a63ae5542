/*
 * Runs openLink against the fake platform and reads back what the opener took and what was logged.
 * An accepted address leaves no log line; a refused one leaves exactly one and must not throw.
 */
import { describe, expect, it } from 'vitest';
import { fake } from '@/testing/platform';
import { openLink } from './LinkMessage';

describe('openLink', () => {
  it.each(['https://charts.ostrim.example/chart?symbol=BTCUSDT', 'http://example.com/ostrim', 'mailto:info@ostrim.test', 'tel:+982100000000'])(
    'hands %s on',
    async (url) => {
      await openLink(url);
      expect(fake().urlOpener.opened).toEqual([url]);
      expect(fake().debugLines).toEqual([]);
    },
  );

  it.each(['javascript:alert(1)', 'data:text/html,<script>alert(1)</script>', 'file:///etc/passwd', 'not a link', ''])(
    'refuses %s and logs it',
    async (url) => {
      // Awaited because the log line follows the opener's answer.
      await openLink(url);
      expect(fake().urlOpener.opened).toEqual([]);
      expect(fake().debugLines).toEqual(['Could not launch ' + url]);
    },
  );
});
