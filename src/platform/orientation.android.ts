import { registerPlugin } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation, OrientationLock } from './orientation';
import { nativeCall, type Debug } from './native.android';

/**
 * The app's own few lines of native code (android/app/src/main/java/…/OrientationLockPlugin.java):
 * the screen-orientation plugin locks landscape and portrait one way round only, while the video
 * player's full screen follows the phone either way.
 */
interface OrientationLockPlugin {
  lock(options: { orientation: 'portrait' | 'landscape' }): Promise<void>;
}

const OrientationLock = registerPlugin<OrientationLockPlugin>('OrientationLock');

export function androidOrientation(debug: Debug): Orientation {
  let locked: OrientationLock | undefined;
  let queue: Promise<unknown> = Promise.resolve();
  return {
    get locked() {
      return locked;
    },
    lock(kind) {
      locked = kind;
      const done = queue.then(async () => {
        if (kind === 'portrait-primary') {
          await nativeCall(debug, 'ScreenOrientation.lock', () => ScreenOrientation.lock({ orientation: 'portrait-primary' }));
          return;
        }
        const either = await nativeCall(debug, 'OrientationLock.lock', async () => {
          await OrientationLock.lock({ orientation: kind });
          return true;
        });
        // Without the app's native part the screen still turns, one way round.
        if (!either) await nativeCall(debug, 'ScreenOrientation.lock', () => ScreenOrientation.lock({ orientation: kind }));
      });
      queue = done;
      return done;
    },
  } satisfies Orientation;
}
