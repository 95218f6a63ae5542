/*
 * Checks which window a notification tap brings up. The fake records each focus and open call as
 * text, so comparing the whole list also catches a second window being focused or opened
 * needlessly.
 */
import { describe, expect, it } from 'vitest';
import { bringClientUp } from './notificationTap';
import type { Clients, WindowClient } from './scope';

type Shape = Pick<WindowClient, 'url' | 'focused' | 'visibilityState'>;

function recordingClients(windows: Shape[]) {
  const calls: string[] = [];
  const clients: Clients = {
    matchAll: async () =>
      windows.map((w) => ({
        ...w,
        // A regular function rather than an arrow, because focus resolves to the window it was
        // called on.
        focus: async function (this: WindowClient) {
          calls.push(`focus ${w.url}`);
          return this;
        },
      })),
    openWindow: async (url) => {
      calls.push(`open ${url}`);
      // The platform may give no window back after opening one, so bringClientUp must work without
      // the result.
      return null;
    },
    claim: async () => undefined,
  };
  return { clients, calls };
}

const win = (url: string, focused: boolean, visibilityState: DocumentVisibilityState): Shape => ({ url, focused, visibilityState });

describe('bringClientUp', () => {
  // In the first two rows the expected window comes second, so simply taking the first one would
  // fail.
  it.each<[string, Shape[], string[]]>([
    ['the window in front', [win('https://x/a', false, 'visible'), win('https://x/b', true, 'visible')], ['focus https://x/b']],
    ['a visible window when none is in front', [win('https://x/a', false, 'hidden'), win('https://x/b', false, 'visible')], ['focus https://x/b']],
    ['a hidden window when that is all', [win('https://x/a', false, 'hidden')], ['focus https://x/a']],
    ['a new window at the start page when none is open', [], ['open https://x/']],
  ])('brings up %s, and nothing more', async (_case, windows, expected) => {
    const { clients, calls } = recordingClients(windows);
    await bringClientUp(clients, 'https://x/');
    expect(calls).toEqual(expected);
  });
});
