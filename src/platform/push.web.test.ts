/*
 * Covers what the web push client does without a running push service: refusing incomplete
 * options, giving no token before a start, and converting SDK payloads.
 */
import { describe, expect, it } from 'vitest';
import { toPushMessage, webPush } from './push.web';

/**
 * A complete set; each case below blanks one value. storageBucket is not among them because
 * start() does not require it.
 */
const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', storageBucket: 'b', vapidKey: 'v' };

describe('webPush', () => {
  it.each(['apiKey', 'appId', 'messagingSenderId', 'projectId', 'vapidKey'] as const)('fails to start without %s', async (missing) => {
    // The options are checked before browser support, so this message appears even where service
    // workers do not exist.
    await expect(webPush().initialize({ ...options, [missing]: '' })).rejects.toThrow('push options are not set');
  });

  it('yields no token before it is started', async () => {
    expect(await webPush().getToken()).toBeNull();
  });
});

describe('toPushMessage', () => {
  it('takes the notification icon as the small icon', () => {
    expect(toPushMessage({ notification: { title: 't', body: 'b', icon: '/i.png' }, data: { x: '1' } } as never)).toEqual({
      data: { x: '1' },
      notification: { title: 't', body: 'b', android: { smallIcon: '/i.png' } },
    });
  });

  it('keeps a data-only message without a notification part', () => {
    expect(toPushMessage({ data: { x: '1' } } as never).notification).toBeUndefined();
  });
});
