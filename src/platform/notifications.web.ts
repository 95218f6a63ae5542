import type { LocalNotifications, NotificationChannel, NotificationPermissions } from './notifications';
import { registerClientWorker } from './push.web';

/** Local notifications through the service worker registration's Notification API. */
export function webNotifications(): LocalNotifications & NotificationPermissions {
  let icon = '/icon-192.png';
  // Channels are an Android notion; the web side keeps the record so that the settings travel with each notification.
  const channels = new Map<string, NotificationChannel>();
  const supported = () => typeof Notification !== 'undefined';
  return {
    async initialize(defaultIcon) {
      icon = defaultIcon === 'ic_launcher' ? '/icon-192.png' : defaultIcon;
    },
    channels: {
      async create(channel) {
        if (!channels.has(channel.id)) channels.set(channel.id, channel);
      },
    },
    async show(n) {
      if (!supported() || Notification.permission !== 'granted') return;
      const channel = channels.get(n.channelId);
      const options: NotificationOptions = {
        body: n.body,
        icon: n.icon ?? icon,
        tag: String(n.id),
        silent: channel ? !channel.playSound : false,
      };
      // Mobile browsers show notifications only through a service worker; the page's own
      // constructor is the fallback where there is none. A tap brings the client up: the worker
      // sees taps on its notifications; this page sees taps on its own.
      const registration = await registerClientWorker().catch(() => undefined);
      if (registration) {
        await registration.showNotification(n.title, options);
        return;
      }
      const shown = new Notification(n.title, options);
      shown.onclick = () => {
        window.focus();
        shown.close();
      };
    },
    async isDenied() {
      return supported() && Notification.permission !== 'granted';
    },
    async request() {
      if (!supported()) return false;
      return (await Notification.requestPermission()) === 'granted';
    },
  } satisfies LocalNotifications & NotificationPermissions;
}
