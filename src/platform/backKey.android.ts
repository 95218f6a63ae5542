import { App } from '@capacitor/app';
import type { BackKey } from './backKey';
import { nativeCall, type Debug } from './native.android';

/**
 * The system back key. While the client listens, Android's own back action (leaving the app) is
 * off: the newest handler decides, and the client leaves only through `exit`.
 */
export function androidBackKey(debug: Debug): BackKey {
  let handlers: Array<() => void> = [];
  let listening: Promise<unknown> | undefined;
  return {
    subscribe(handler) {
      handlers.push(handler);
      listening ??= nativeCall(debug, 'App.addListener(backButton)', () =>
        App.addListener('backButton', () => handlers.at(-1)?.()),
      );
      return () => {
        handlers = handlers.filter((h) => h !== handler);
      };
    },
    exit() {
      void nativeCall(debug, 'App.exitApp', () => App.exitApp());
    },
  } satisfies BackKey;
}
