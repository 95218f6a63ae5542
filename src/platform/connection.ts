export type ConnectionType = 'wifi' | 'mobile' | 'ethernet' | 'none' | 'other';

export interface Connection {
  type(): Promise<ConnectionType>;
}

type NetworkInformation = { type?: string; effectiveType?: string };

export function webConnection(nav: Navigator = navigator): Connection {
  return {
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
  async type() {
    return this.current;
  }
}
