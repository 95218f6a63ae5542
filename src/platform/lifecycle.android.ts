import { App } from '@capacitor/app';
import type { AppLifecycle } from './lifecycle';
import { nativeListener, type Debug } from './native.android';

/** The activity going to the background and coming back (its pause and resume). */
export function androidLifecycle(debug: Debug): AppLifecycle {
  return {
    subscribe(listener) {
      return nativeListener(debug, 'App.addListener(appStateChange)', () =>
        App.addListener('appStateChange', ({ isActive }) => listener(isActive ? 'foreground' : 'background')),
      );
    },
  } satisfies AppLifecycle;
}
