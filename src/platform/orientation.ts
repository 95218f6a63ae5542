/** `portrait-primary` is upright only; `portrait` and `landscape` allow either way round. */
export type OrientationLock = 'portrait-primary' | 'portrait' | 'landscape';

/** Screen orientation. Portrait-upright is the client's normal state. */
export interface Orientation {
  lock(kind: OrientationLock): Promise<void>;
  readonly locked: OrientationLock | undefined;
}
