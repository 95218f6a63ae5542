import { afterEach, describe, expect, it, vi } from 'vitest';
import { webNotifications } from './notifications.web';

class PageNotification {
  static permission: NotificationPermission = 'granted';
  static shown: Array<{ title: string; options?: NotificationOptions }> = [];
  static requestPermission = vi.fn(async () => 'granted' as NotificationPermission);
  constructor(title: string, options?: NotificationOptions) {
    PageNotification.shown.push({ title, options });
  }
}

const notification = { id: 42, title: 'سیگنال جدید', body: 'BTC', channelId: 'high_importance_channel', channelName: 'n', channelDescription: 'd', icon: undefined };

describe('webNotifications', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    PageNotification.shown = [];
  });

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

    PageNotification.permission = 'default';
    await n.show(notification);
    expect(PageNotification.shown).toHaveLength(0);

    PageNotification.permission = 'granted';
    await n.show(notification);
    expect(PageNotification.shown).toEqual([{ title: 'سیگنال جدید', options: { body: 'BTC', icon: '/icon-192.png', tag: '42', silent: false } }]);
  });

  it('answers "not denied" and requests nothing where the browser has no notifications', async () => {
    vi.stubGlobal('Notification', undefined);
    const n = webNotifications();
    expect(await n.isDenied()).toBe(false);
    expect(await n.request()).toBe(false);
  });
});
