/** `portrait-primary` is upright only; `portrait` and `landscape` allow either way round. */
export type OrientationLock = 'portrait-primary' | 'portrait' | 'landscape';

/** Screen orientation. Portrait-upright is the client's normal state. */
export interface Orientation {
  lock(kind: OrientationLock): Promise<void>;
  readonly locked: OrientationLock | undefined;
}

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

export class FakeOrientation implements Orientation {
  locked: OrientationLock | undefined;
  history: OrientationLock[] = [];
  async lock(kind: OrientationLock) {
    this.locked = kind;
    this.history.push(kind);
  }
}
