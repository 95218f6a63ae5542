import { Network } from '@capacitor/network';
import type { Connection, ConnectionType } from './connection';
import { nativeCall, nativeListener, type Debug } from './native.android';

export function androidConnection(debug: Debug): Connection {
  return {
    async type(): Promise<ConnectionType> {
      const status = await nativeCall(debug, 'Network.getStatus', () => Network.getStatus());
      // Without an answer the page goes on and lets its request find out.
      if (!status) return 'other';
      if (!status.connected) return 'none';
      switch (status.connectionType) {
        case 'wifi':
          return 'wifi';
        case 'cellular':
          return 'mobile';
        case 'none':
          return 'none';
        default:
          return 'other';
      }
    },
    onOnline(listener) {
      let connected: boolean | undefined;
      void nativeCall(debug, 'Network.getStatus', () => Network.getStatus()).then((status) => {
        if (status) connected ??= status.connected;
      });
      return nativeListener(debug, 'Network.addListener(networkStatusChange)', () =>
        Network.addListener('networkStatusChange', (status) => {
          const was = connected;
          connected = status.connected;
          // Only the return of a connection counts, not a change from one kind to another.
          if (status.connected && was === false) listener();
        }),
      );
    },
  } satisfies Connection;
}
