import type { Connection } from './connection';

type NetworkInformation = { type?: string; effectiveType?: string; saveData?: boolean };

/**
 * Whether the connection may be slow: the browser estimates it as 3G or slower, or the member asked
 * to save data, or the browser gives no estimate at all.
 */
export function mayBeSlowConnection(nav: Navigator = navigator): boolean {
  const info = (nav as Navigator & { connection?: NetworkInformation }).connection;
  if (!info?.effectiveType) return true;
  return info.saveData === true || ['slow-2g', '2g', '3g'].includes(info.effectiveType);
}

export function webConnection(nav: Navigator = navigator, win: Window = window): Connection {
  return {
    onOnline(listener) {
      const onChange = () => listener();
      win.addEventListener('online', onChange);
      return () => win.removeEventListener('online', onChange);
    },
    async type() {
      if (!nav.onLine) return 'none';
      const info = (nav as Navigator & { connection?: NetworkInformation }).connection;
      switch (info?.type) {
        case 'wifi':
          return 'wifi';
        case 'cellular':
          return 'mobile';
        case 'ethernet':
          return 'ethernet';
        case 'none':
          return 'none';
        case undefined:
          // Desktop browsers report no type; a page that is online there counts as Wi-Fi.
          return 'wifi';
        default:
          return 'other';
      }
    },
  } satisfies Connection;
}
