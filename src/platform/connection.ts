import { Emitter } from './emitter';

export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface Connection {
  type(): Promise<ConnectionType>;
  /** The listener runs each time the device regains a connection; returns the unsubscribe function. */
  onOnline(listener: () => void): () => void;
}

type NetworkInformation = { type?: string; effectiveType?: string };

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

export class FakeConnection implements Connection {
  current: ConnectionType = 'wifi';
  private online = new Emitter();
  async type() {
    return this.current;
  }
  onOnline(listener: () => void) {
    return this.online.on(listener);
  }
  /** Sets the connection back to Wi-Fi and tells the listeners. */
  goOnline() {
    this.current = 'wifi';
    this.online.emit();
  }
}
