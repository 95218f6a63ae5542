/*
 * Drives the Android platform against a fake native side and checks the plugin calls that leave
 * it, the outcome when one fails, and the way native events reach subscribers. The fake is
 * installed once and shared by the whole run, while its recorded calls, answers and failures are
 * reset before each test and a new platform is built. Calls and answers cross on later turns, so
 * tests wait for a number of calls, or let a few turns pass, before they compare. Failure lines
 * are collected from console.debug, which makes an unexpected failure visible in the tests that
 * compare that output.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEFAULT_ANSWERS, fakeNativeArgument, installFakeNative, nativeBridgeSource, type FakeNativeSide, type NativeCall } from '@/testing/fakeNative';
import type { Platform } from './index';
import type { PushMessage } from './push';
import { settle } from '@/testing/wait';

// The host's globals must exist before Capacitor's modules are evaluated (plugins read the
// published headers when they register), so the platform is imported only after the native side.
let create: () => Platform;
/**
 * One object for all tests; beforeEach resets its fields rather than installing it again.
 */
let native: FakeNativeSide;
/**
 * Built anew for each test, so handlers and queued work held by one platform's services are not
 * shared with the next.
 */
let p: Platform;
let debug: string[];

beforeAll(async () => {
  installFakeNative(fakeNativeArgument({ bridge: nativeBridgeSource() }));
  native = globalThis.window.fakeNative!;
  create = (await import('./android')).createAndroidPlatform;
});

beforeEach(() => {
  // Emptied in place, so other references to the same array see it empty as well.
  native.calls.length = 0;
  // A copy, because tests assign single answers by key; writing to DEFAULT_ANSWERS itself would
  // carry them into later tests.
  native.answers = { ...DEFAULT_ANSWERS };
  native.failures = {};
  debug = [];
  p = { ...create() };
  // Each service writes its failures through the platform's debug output; catch them here.
  const original = console.debug;
  // The platform's debug function looks up console.debug at each call, so replacing it after
  // create() still catches every line its services write through it.
  console.debug = (line: string) => debug.push(line);
  // Vitest runs a function returned from beforeEach as cleanup after the test, which puts the real
  // console.debug back.
  return () => {
    console.debug = original;
  };
});

// A test's queued native calls finish before the next test starts, so none writes into its output.
afterEach(async () => {
  for (let i = 0; i < 5; i++) await settle(2);
});

/**
 * Flattens each recorded call to a pair such as ['Device.getId', {}], so one toEqual checks name,
 * options and order together.
 */
const calls = (): Array<[string, Record<string, unknown>]> => native.calls.map((c: NativeCall) => [`${c.plugin}.${c.method}`, c.options]);
/** Waits until the native side has received `count` calls (answers come on a later turn). */
async function untilCalls(count: number): Promise<void> {
  // Counts all calls since the test began, not since this wait started. After 50 rounds it returns
  // without an error, leaving the assertion that follows to show which call is absent.
  for (let i = 0; i < 50 && native.calls.length < count; i++) await settle(2);
}

// Each row gives a name, an action and the complete list of calls it must cause, in order. Options
// are compared whole, so a field that is passed to the service but not to the plugin, such as
// playSound for a channel, must stay out of the call.
describe('Android services: the calls that go out', () => {
  it.each<[string, (p: Platform) => Promise<unknown> | void, Array<[string, Record<string, unknown>]>]>([
    ['device id', (p) => p.device.androidId(), [['Device.getId', {}]]],
    ['secure screen on, off, on', (p) => ['on', 'off', 'on'].forEach((s) => p.secureScreen.set(s === 'on')), [
      ['PrivacyScreen.enable', {}],
      ['PrivacyScreen.disable', {}],
      ['PrivacyScreen.enable', {}],
    ]],
    ['status bar, light colour', (p) => p.statusBar.set('#FFFFFF', true), [
      ['StatusBar.setStyle', { style: 'LIGHT' }],
      ['StatusBar.setBackgroundColor', { color: '#FFFFFF' }],
    ]],
    ['status bar, dark colour', (p) => p.statusBar.set('#3C87E2', false), [
      ['StatusBar.setStyle', { style: 'DARK' }],
      ['StatusBar.setBackgroundColor', { color: '#3C87E2' }],
    ]],
    ['portrait upright', (p) => p.orientation.lock('portrait-primary'), [['ScreenOrientation.lock', { orientation: 'portrait-primary' }]]],
    ['landscape either way', (p) => p.orientation.lock('landscape'), [['OrientationLock.lock', { orientation: 'landscape' }]]],
    ['portrait either way', (p) => p.orientation.lock('portrait'), [['OrientationLock.lock', { orientation: 'portrait' }]]],
    ['exit', (p) => p.backKey.exit(), [['App.exitApp', {}]]],
    ['full screen and back', async (p) => {
      await p.fullScreen.enter(document.body);
      // Checked between the two calls, since the list of calls alone would not show that active
      // follows them.
      expect(p.fullScreen.active).toBe(true);
      await p.fullScreen.exit();
      expect(p.fullScreen.active).toBe(false);
    }, [['SystemBars.hide', {}], ['SystemBars.show', {}]]],
    ['web link', (p) => p.urlOpener.open('https://example.com/a?b=1'), [['AppLauncher.openUrl', { url: 'https://example.com/a?b=1' }]]],
    ['connection type', (p) => p.connection.type(), [['Network.getStatus', {}]]],
    ['permission query', (p) => p.permissions.isDenied(), [['LocalNotifications.checkPermissions', {}]]],
    ['permission request', (p) => p.permissions.request(), [['LocalNotifications.requestPermissions', {}]]],
    ['push start and token', async (p) => {
      // None of these settings shows up in the expected calls: starting push only asks
      // isSupported, with empty options.
      await p.push.initialize({ apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '', vapidKey: '' });
      await p.push.getToken();
    }, [['FirebaseMessaging.isSupported', {}], ['FirebaseMessaging.getToken', {}]]],
    ['channel, when missing', (p) =>
      p.notifications.channels!.create({
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 5,
        playSound: true,
        enableVibration: true,
        showBadge: true,
        enableLights: false,
      }), [
      ['LocalNotifications.listChannels', {}],
      ['LocalNotifications.createChannel', {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 5,
        vibration: true,
        lights: false,
      }],
    ]],
    ['notification, default icon', async (p) => {
      // Causes no native call of its own, and the name given here is not the one sent: with icon
      // undefined the scheduled notification carries ic_stat_ostrim.
      await p.notifications.initialize('ic_launcher');
      await p.notifications.show({ id: 7, title: 'عنوان', body: 'متن', channelId: 'high_importance_channel', channelName: '', channelDescription: '', icon: undefined });
    }, [['LocalNotifications.schedule', {
      notifications: [{ id: 7, title: 'عنوان', body: 'متن', channelId: 'high_importance_channel', smallIcon: 'ic_stat_ostrim' }],
    }]]],
  ])('%s', async (_name, act, expected) => {
    // Some actions return nothing to wait for, such as the status bar's, so this may finish before
    // their calls have gone out; the next wait covers them.
    await act(p);
    await untilCalls(expected.length);
    // Gives a surplus call time to arrive; without this pause the comparison could pass just
    // before it.
    await settle(2);
    expect(calls()).toEqual(expected);
    expect(debug).toEqual([]);
  });

  // Addresses with a scheme other than the web's, and text that is no address at all, must give
  // false and cause no native call. The https row in the table above shows the case that goes
  // through.
  it.each([
    ['javascript:alert(1)'],
    ['intent://scan/#Intent;scheme=zxing;end'],
    ['file:///data/data/app/secret'],
    ['mailto:a@b.c'],
    ['not an address'],
  ])('does not hand %s to another app', async (url) => {
    expect(await p.urlOpener.open(url)).toBe(false);
    await settle(2);
    expect(calls()).toEqual([]);
  });

  it('leaves an existing channel as the member set it', async () => {
    // The listed channel has the same id but importance 2, while the request asks for 5. The
    // missing createChannel call shows that the difference does not lead to an update.
    native.answers['LocalNotifications.listChannels'] = { channels: [{ id: 'high_importance_channel', name: 'x', importance: 2 }] };
    await p.notifications.channels!.create({ id: 'high_importance_channel', name: 'n', description: 'd', importance: 5, playSound: true, enableVibration: true, showBadge: true, enableLights: false });
    expect(calls().map(([k]) => k)).toEqual(['LocalNotifications.listChannels']);
  });

  it('reports the Android ID as the native side gives it, lower case, asked once', async () => {
    // Upper case on purpose: ABCDEF0123456789 must come out as abcdef0123456789, and the second
    // request must be answered without another Device.getId call.
    native.answers['Device.getId'] = { identifier: 'ABCDEF0123456789' };
    expect(await p.device.androidId()).toBe('abcdef0123456789');
    expect(await p.device.androidId()).toBe('abcdef0123456789');
    expect(native.callsOf('Device.getId')).toHaveLength(1);
  });

  it('sets the secure flag in the order asked, each call after the one before has finished', async () => {
    // Requested in one go without waiting, so the order has to come from the service. The flag
    // ends where it was after the second request, yet all four calls are expected: intermediate
    // values are not merged.
    for (const s of [true, false, true, false]) p.secureScreen.set(s);
    // Only one call is out at a time: the next waits for the answer of the one before.
    await settle(2);
    expect(native.calls.length).toBeLessThan(4);
    await untilCalls(4);
    expect(calls().map(([k]) => k)).toEqual(['PrivacyScreen.enable', 'PrivacyScreen.disable', 'PrivacyScreen.enable', 'PrivacyScreen.disable']);
    // The last value asked for was false, and that is what the service reports once the calls are
    // out.
    expect(p.secureScreen.secure).toBe(false);
  });

  it('paints the strip under the status bar in the page colour', () => {
    p.statusBar.set('#101010', false);
    // Read straight after set, with no wait: the strip must be in the document by the time set
    // returns.
    const strip = document.getElementById('status-bar-strip')!;
    // The DOM gives the colour back in rgb form; hexadecimal 10 is 16, hence 16 for each channel.
    expect(strip.style.background).toBe('rgb(16, 16, 16)');
    expect(strip.getAttribute('aria-hidden')).toBe('true');
    p.statusBar.set('#FFFFFF', true);
    // Counts over the whole document, so a second colour change must reuse the strip and not add
    // another.
    expect(document.querySelectorAll('#status-bar-strip')).toHaveLength(1);
  });

  it('takes the strip away with the bars in full screen, and back after', async () => {
    p.statusBar.set('#101010', false);
    // The same element is checked before and after full screen, so it has to be hidden and shown
    // again; replacing it with a new one would fail the last check.
    const strip = document.getElementById('status-bar-strip')!;
    await p.fullScreen.enter(document.body);
    expect(strip.hidden).toBe(true);
    await p.fullScreen.exit();
    expect(strip.hidden).toBe(false);
  });
});

// Two groups of services behave differently here. In the first table the failure ends in the
// service and the caller gets a fallback value; in the second the promise rejects. Both write one
// debug line naming the plugin method.
describe('Android services: native failures are caught and named', () => {
  // The last column is the fallback: an unreadable connection type becomes 'other', an unanswered
  // permission query counts as denied, a failed request as not granted, and a missing token as
  // null.
  it.each<[string, string, (p: Platform) => Promise<unknown>, unknown]>([
    ['secure screen', 'PrivacyScreen.enable', async (p) => p.secureScreen.set(true), undefined],
    ['status bar', 'StatusBar.setBackgroundColor', async (p) => p.statusBar.set('#000000', false), undefined],
    ['orientation', 'ScreenOrientation.lock', (p) => p.orientation.lock('portrait-primary'), undefined],
    ['exit', 'App.exitApp', async (p) => p.backKey.exit(), undefined],
    ['full screen', 'SystemBars.hide', (p) => p.fullScreen.enter(document.body), undefined],
    ['opener', 'AppLauncher.openUrl', (p) => p.urlOpener.open('https://example.com/'), false],
    ['connection', 'Network.getStatus', (p) => p.connection.type(), 'other'],
    ['permission query', 'LocalNotifications.checkPermissions', (p) => p.permissions.isDenied(), true],
    ['permission request', 'LocalNotifications.requestPermissions', (p) => p.permissions.request(), false],
    ['push token', 'FirebaseMessaging.getToken', (p) => p.push.getToken(), null],
  ])('%s: %s', async (_name, key, act, result) => {
    // Failures are keyed by plugin and method, so other calls of the same action still succeed:
    // the status bar row fails on the colour, not on the style.
    native.failures[key] = 'the native side refused';
    expect(await act(p)).toEqual(result);
    // Actions that return nothing resolve before the native refusal arrives, so the debug line is
    // awaited, for at most 20 rounds.
    for (let i = 0; i < 20 && debug.length === 0; i++) await settle(2);
    // Comparing the whole array also proves the failure was written once, not again by an outer
    // layer.
    expect(debug).toEqual([`${key} failed: the native side refused`]);
  });

  // These callers cannot go on with a made-up value, so they must see the rejection. The channel
  // row gets as far as createChannel only because its id is not among the channels listed by
  // default.
  it.each<[string, string, (p: Platform) => Promise<unknown>]>([
    ['device id', 'Device.getId', (p) => p.device.androidId()],
    ['push start', 'FirebaseMessaging.isSupported', (p) => p.push.initialize({ apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '', vapidKey: '' })],
    ['channel', 'LocalNotifications.createChannel', (p) =>
      p.notifications.channels!.create({ id: 'c', name: 'n', description: 'd', importance: 5, playSound: true, enableVibration: true, showBadge: true, enableLights: false })],
    ['notification', 'LocalNotifications.schedule', (p) =>
      p.notifications.show({ id: 1, title: 't', body: 'b', channelId: 'c', channelName: '', channelDescription: '', icon: undefined })],
  ])('%s: the caller learns of it, by name', async (_name, key, act) => {
    native.failures[key] = 'no';
    await expect(act(p)).rejects.toThrow(`${key} failed: no`);
    // Needs no wait: the line must already be written when the rejection reaches the caller.
    expect(debug).toEqual([`${key} failed: no`]);
  });

  it('locks either way through the screen-orientation plugin, one way round, where the app lacks its native part', async () => {
    // The first lock fails as it would without the native plugin; the same orientation must then
    // go to ScreenOrientation.lock, and the promise must still resolve.
    native.failures['OrientationLock.lock'] = 'plugin is not implemented on android';
    await p.orientation.lock('landscape');
    expect(calls()).toEqual([['OrientationLock.lock', { orientation: 'landscape' }], ['ScreenOrientation.lock', { orientation: 'landscape' }]]);
  });

  it('rejects an id that is not an Android ID', async () => {
    // The native call itself succeeds, so the rejection has to come from the service's own check
    // of the identifier.
    native.answers['Device.getId'] = { identifier: '' };
    await expect(p.device.androidId()).rejects.toThrow('not an Android ID');
  });
});

// Subscribing registers a native listener through a call that goes out on a later turn. Each test
// therefore waits for its calls before it emits; an event sent earlier would find nobody
// listening.
describe('Android services: events', () => {
  it('gives the back key to the newest handler only, and leaves no listener behind', async () => {
    const seen: string[] = [];
    const first = p.backKey.subscribe(() => seen.push('first'));
    const second = p.backKey.subscribe(() => seen.push('second'));
    // One call is enough for two subscriptions, because they share a single native listener.
    await untilCalls(1);
    native.emit('App', 'backButton', { canGoBack: false });
    await settle(2);
    // Removing the newest handler hands the key back to the one before it. The three presses thus
    // reach second, then first, then nobody.
    second();
    native.emit('App', 'backButton', { canGoBack: false });
    await settle(2);
    first();
    native.emit('App', 'backButton', { canGoBack: false });
    await settle(2);
    expect(seen).toEqual(['second', 'first']);
    // Other calls are filtered out; what matters is that the second subscription did not register
    // again.
    expect(calls().filter(([k]) => k === 'App.addListener')).toEqual([['App.addListener', { eventName: 'backButton' }]]);
  });

  it('reports the app going to the background and coming back, until unsubscribed', async () => {
    const states: string[] = [];
    const stop = p.lifecycle.subscribe((s) => states.push(s));
    await untilCalls(1);
    native.emit('App', 'appStateChange', { isActive: false });
    native.emit('App', 'appStateChange', { isActive: true });
    await settle(2);
    stop();
    // The second call is the one that unsubscribing causes; emitting before it would still reach
    // the old listener.
    await untilCalls(2);
    // The result is the number of listeners reached, so 0 shows the native listener is gone, not
    // merely ignored.
    expect(native.emit('App', 'appStateChange', { isActive: false })).toBe(0);
    await settle(2);
    expect(states).toEqual(['background', 'foreground']);
  });

  it('reports the return of the connection, not a change of its kind', async () => {
    let returns = 0;
    p.connection.onOnline(() => returns++);
    // Two calls go out on subscribing, and the extra pause lets their answers arrive before the
    // first change is sent.
    await untilCalls(2);
    await settle(2);
    const change = (connected: boolean, connectionType: string) => native.emit('Network', 'networkStatusChange', { connected, connectionType });
    // Already online, so a change of kind counts nothing. The step from none to wifi is the one
    // return, which gives 1 in the end.
    change(true, 'cellular');
    change(false, 'none');
    change(true, 'wifi');
    await settle(2);
    expect(returns).toBe(1);
  });

  it('passes token refreshes and foreground messages on, a notification part with its Android part', async () => {
    const tokens: string[] = [];
    const messages: PushMessage[] = [];
    // An error would add the word 'error' to the same list, so the comparison below also proves
    // the error callback did not run.
    p.push.onTokenRefresh((t) => tokens.push(t), () => tokens.push('error'));
    p.push.onForegroundMessage((m) => messages.push(m));
    await untilCalls(2);
    native.emit('FirebaseMessaging', 'tokenReceived', { token: 'fresh-token' });
    // With a title and body the message gets a notification part with an empty android object, and
    // its id is dropped. The next one carries data alone, so its notification is undefined.
    native.emit('FirebaseMessaging', 'notificationReceived', { notification: { id: 'm1', title: 'BTC', body: 'خرید', data: { channel: '7' } } });
    native.emit('FirebaseMessaging', 'notificationReceived', { notification: { id: 'm2', data: { silent: 'yes' } } });
    await settle(2);
    expect(tokens).toEqual(['fresh-token']);
    expect(messages).toEqual([
      { data: { channel: '7' }, notification: { title: 'BTC', body: 'خرید', android: {} } },
      { data: { silent: 'yes' }, notification: undefined },
    ]);
  });
});
