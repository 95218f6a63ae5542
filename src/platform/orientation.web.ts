import type { OrientationLock, Orientation } from './orientation';

type LockableOrientation = ScreenOrientation & { lock?: (o: string) => Promise<void> };

export function webOrientation(screenRef: Screen | undefined = globalThis.screen): Orientation {
  let locked: OrientationLock | undefined;
  return {
    get locked() {
      return locked;
    },
    async lock(kind) {
      locked = kind;
      const o = screenRef?.orientation as LockableOrientation | undefined;
      try {
        // Browsers allow a lock only in full screen or installed apps; elsewhere the manifest decides.
        await o?.lock?.(kind);
      } catch {
        /* not allowed here */
      }
    },
  } satisfies Orientation;
}
