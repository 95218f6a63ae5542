/*
 * Runs the start-up sequence and the push helpers against the fake platform and reads the outcome
 * from what that fake recorded. Cases prepare the fake first, since `startUp` walks through its
 * steps in one call, and then check which push steps ran and that `show` was still called. Message
 * cases emit through the fake push client after start-up and wait, because showing a notification
 * is not part of the awaited sequence.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PushMessage } from '@/platform/push';
import { K } from '@/store/keys';
import { fake, prefs } from '@/testing/platform';
import { _firebaseMessagingBackgroundHandler, HIGH_IMPORTANCE_CHANNEL, notificationHashCode, showForegroundMessage } from './push';
import { startUp } from './startup';
import { until } from '@/testing/wait';

const registrations = () => fake().http.requests.filter((r) => r.url.endsWith('users/putUserToken'));

/**
 * Builds a new notification object on each call. Ids are keyed by object identity, so two calls
 * with the same title still stand for two messages.
 */
function message(title: string, smallIcon = 'ic_stat'): PushMessage {
  return { notification: { title, body: `${title} body`, android: { smallIcon } } };
}

/**
 * Has to run before `startUp`, which registers the push token during its push block.
 */
async function signIn(token = 'auth-1') {
  await (await prefs()).set(K.token, token);
}

describe('startUp', () => {
  it('runs the whole push block for a signed-in member, then locks portrait and shows the client', async () => {
    await signIn();
    fake().http.on('POST', 'users/putUserToken', { status: 200, body: {} });
    // The expectation sits inside `show` to catch the lock's state at the moment of the first
    // frame; a check after `startUp` could not tell which came first.
    const show = vi.fn(() => expect(fake().orientation.locked).toBe('portrait-primary'));

    await startUp(show);

    expect(fake().push.initialized).toBe(true);
    expect(registrations()).toHaveLength(1);
    expect(registrations()[0]?.body).toBe('fireBaseToken=fake-push-token');
    expect(registrations()[0]?.headers['x-auth-token']).toBe('auth-1');
    expect(fake().push.backgroundHandler).toBe(_firebaseMessagingBackgroundHandler);
    expect(fake().notifications.initializedWith).toBe('ic_launcher');
    expect(fake().notifications.createdChannels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
    expect(show).toHaveBeenCalledOnce();
  });

  it('without a push token sends no registration, skips the rest of the block and still shows the client', async () => {
    await signIn();
    // A null token makes `pushBlock` throw at its second step, so the listeners, the background
    // handler and the channel that come later must all be missing.
    fake().push.token = null;
    const show = vi.fn();

    await startUp(show);

    expect(fake().push.listening).toEqual({ tokens: false, messages: false });
    expect(registrations()).toHaveLength(0);
    expect(fake().push.backgroundHandler).toBeUndefined();
    expect(fake().notifications.initializedWith).toBeUndefined();
    expect(fake().notifications.createdChannels).toHaveLength(0);
    expect(fake().notifications.shown).toHaveLength(0);
    expect(show).toHaveBeenCalledOnce();
  });

  it('shows two foreground messages in quick succession as two notifications', async () => {
    await startUp(() => undefined);
    fake().push.emitMessage(message('first'));
    fake().push.emitMessage(message('first'));
    await until(() => expect(fake().notifications.shown).toHaveLength(2));

    const shown = fake().notifications.shown;
    expect(shown[0]?.id).not.toBe(shown[1]?.id);
    expect(shown[0]).toMatchObject({
      title: 'first',
      body: 'first body',
      channelId: 'high_importance_channel',
      channelName: 'High Importance Notifications',
      channelDescription: 'This channel is used for important notifications.',
      icon: 'ic_stat',
    });
  });

  it('registers a refreshed token once, with the new token', async () => {
    await signIn();
    await startUp(() => undefined);
    fake().push.emitToken('fresh-token');
    // Two in total: one from start-up and one from the refresh.
    await until(() => expect(registrations()).toHaveLength(2));

    expect(registrations().map((r) => r.body)).toEqual(['fireBaseToken=fake-push-token', 'fireBaseToken=fresh-token']);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('asks for the notification permission only when it is denied (denied: %s)', async (denied, requests) => {
    fake().notifications.denied = denied;
    // A promise that never settles: if `startUp` awaited the answer, this test would hang instead
    // of reaching `show`.
    fake().notifications.request = vi.fn(() => new Promise<boolean>(() => undefined));
    const show = vi.fn();

    await startUp(show);

    // The request is never answered here: start-up does not wait for it.
    expect(fake().notifications.request).toHaveBeenCalledTimes(requests);
    expect(show).toHaveBeenCalledOnce();
  });

  it('without a signed-in member registers nothing but still wires the rest of the block', async () => {
    // With no stored token `putUserToken` must end without an error, or the block would stop
    // before the foreground listener is attached and the broadcast would never show.
    await startUp(() => undefined);
    fake().push.emitMessage(message('broadcast'));
    await until(() => expect(fake().notifications.shown.map((n) => n.title)).toEqual(['broadcast']));

    expect(registrations()).toHaveLength(0);
    expect(fake().notifications.createdChannels).toEqual([HIGH_IMPORTANCE_CHANNEL]);
  });

  it('starts without push when the push client cannot be initialised', async () => {
    await signIn();
    fake().push.initFails = true;
    // Denied on purpose: a permission request would follow if that step ran, so zero requests
    // proves it was skipped.
    fake().notifications.denied = true;
    const show = vi.fn();

    await startUp(show);

    expect(fake().notifications.requests).toBe(0);
    expect(registrations()).toHaveLength(0);
    expect(fake().orientation.locked).toBe('portrait-primary');
    expect(show).toHaveBeenCalledOnce();
  });

  it('ends the block silently when a notification service fails', async () => {
    // This step comes after the token listener and the background handler but before the channel
    // and the foreground listener, so only the latter two are expected to be missing.
    fake().notifications.initialize = () => Promise.reject(new Error('no notification service'));
    const show = vi.fn();

    await startUp(show);

    expect(fake().push.listening.messages).toBe(false);
    expect(fake().notifications.createdChannels).toHaveLength(0);
    expect(fake().notifications.shown).toHaveLength(0);
    expect(show).toHaveBeenCalledOnce();
  });
});

describe('showForegroundMessage', () => {
  it.each<[string, PushMessage]>([
    ['no notification part', { data: { a: 'b' } }],
    ['no Android part', { notification: { title: 't', body: 'b' } }],
  ])('drops a message with %s', async (_case, m) => {
    await showForegroundMessage(m);
    expect(fake().notifications.shown).toHaveLength(0);
  });

  it('gives one notification part one id', () => {
    const part = { title: 'x' };
    expect(notificationHashCode(part)).toBe(notificationHashCode(part));
    // Equal content is not enough for an equal id: the second object is a different key in the
    // `WeakMap`.
    expect(notificationHashCode(part)).not.toBe(notificationHashCode({ title: 'x' }));
  });
});

describe('_firebaseMessagingBackgroundHandler', () => {
  it('brings the push client up and shows nothing', async () => {
    await _firebaseMessagingBackgroundHandler(message('background'));
    expect(fake().push.initialized).toBe(true);
    expect(fake().notifications.shown).toHaveLength(0);
  });
});
