/*
 * Runs the web notifications against a page class set as the global `Notification`. The cases
 * cover how permission is read, the page notification used without a service worker, and a browser
 * that lacks the API.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webNotifications } from './notifications.web';

/**
 * The code under test constructs the instances itself, so the constructor leaves its traces in
 * static fields for the tests to read.
 */
class PageNotification {
  static permission: NotificationPermission = 'granted';
  static shown: Array<{ title: string; options?: NotificationOptions }> = [];
  static last: PageNotification | undefined;
  static requestPermission = vi.fn(async () => 'granted' as NotificationPermission);
  onclick: (() => void) | null = null;
  closed = false;
  constructor(title: string, options?: NotificationOptions) {
    PageNotification.shown.push({ title, options });
    PageNotification.last = this;
  }
  close() {
    this.closed = true;
  }
}

const notification = { id: 42, title: 'سیگنال جدید', body: 'BTC', channelId: 'high_importance_channel', channelName: 'n', channelDescription: 'd', icon: undefined };

describe('webNotifications', () => {
  // `permission` and `last` are not reset here, so a test that depends on the permission has to
  // set it first.
  afterEach(() => {
    vi.unstubAllGlobals();
    PageNotification.shown = [];
  });

  // 'default' means the member has not decided yet; it reads as denied because everything except
  // 'granted' does.
  it.each<[NotificationPermission, boolean]>([
    ['granted', false],
    ['default', true],
    ['denied', true],
  ])('reads permission %s as denied: %s', async (permission, denied) => {
    PageNotification.permission = permission;
    vi.stubGlobal('Notification', PageNotification);
    expect(await webNotifications().isDenied()).toBe(denied);
  });

  it('shows nothing without permission, and without a service worker falls back to a page notification', async () => {
    vi.stubGlobal('Notification', PageNotification);
    const n = webNotifications();
    await n.initialize('ic_launcher');
    await n.channels?.create({ id: 'high_importance_channel', name: 'n', description: 'd', importance: 5, playSound: true, enableVibration: true, showBadge: true, enableLights: false });

    // Without a grant `show` returns before it asks for a worker or constructs anything.
    PageNotification.permission = 'default';
    await n.show(notification);
    expect(PageNotification.shown).toHaveLength(0);

    PageNotification.permission = 'granted';
    await n.show(notification);
    // Id 42 becomes the tag '42', the undefined icon falls back to the one 'ic_launcher' was
    // mapped to, and the channel's `playSound: true` gives `silent: false`.
    expect(PageNotification.shown).toEqual([{ title: 'سیگنال جدید', options: { body: 'BTC', icon: '/icon-192.png', tag: '42', silent: false } }]);

    // A tap brings the client's window to the front and closes the notification.
    const focus = vi.spyOn(window, 'focus').mockImplementation(() => undefined);
    PageNotification.last?.onclick?.();
    expect(focus).toHaveBeenCalledTimes(1);
    expect(PageNotification.last?.closed).toBe(true);
    focus.mockRestore();
  });

  it('answers "not denied" and requests nothing where the browser has no notifications', async () => {
    // With the global undefined, the `typeof` check fails and both answers are false: "not denied"
    // does not mean that a notification can be shown.
    vi.stubGlobal('Notification', undefined);
    const n = webNotifications();
    expect(await n.isDenied()).toBe(false);
    expect(await n.request()).toBe(false);
  });
});
