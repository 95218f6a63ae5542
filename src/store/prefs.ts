import { platform, type Platform } from '@/platform';
import type { PrefBacking, StoredValue } from '@/platform/storage';
import type { PrefKey, PrefKind, PrefValueOf } from './keys';

/**
 * The preference store. Reads come from memory; a write changes memory at once and reaches the
 * backing in the background, in order. A write the backing refuses keeps the in-memory value for
 * the rest of the run and is not reported.
 */
export class Prefs {
  private writes: Promise<void> = Promise.resolve();
  private readonly watchers = new Map<string, Set<() => void>>();

  constructor(
    private readonly backing: PrefBacking,
    private readonly values: Map<string, StoredValue>,
    /** Runs with every clear: what the device keeps for the member outside the store goes with it. */
    private readonly onClear: () => Promise<void> = async () => undefined,
  ) {}

  get<K extends PrefKind>(key: PrefKey<K>): PrefValueOf<K> | undefined {
    const v = this.values.get(key.name);
    return v && v.kind === key.kind ? (v.value as PrefValueOf<K>) : undefined;
  }

  has(key: PrefKey): boolean {
    return this.get(key) !== undefined;
  }

  set<K extends PrefKind>(key: PrefKey<K>, value: PrefValueOf<K>): Promise<void> {
    const stored = { kind: key.kind, value } as StoredValue;
    this.values.set(key.name, stored);
    const written = this.enqueue(() => this.backing.write(key.name, stored));
    this.tell([key.name]);
    return written;
  }

  /**
   * Calls `listener` after each set of one of `keys` (and after a clear), once the new value is in
   * memory. Returns the call that stops it.
   */
  watch(keys: readonly PrefKey[], listener: () => void): () => void {
    for (const key of keys) {
      let set = this.watchers.get(key.name);
      if (!set) this.watchers.set(key.name, (set = new Set()));
      set.add(listener);
    }
    return () => keys.forEach((key) => this.watchers.get(key.name)?.delete(listener));
  }

  private tell(names: Iterable<string>): void {
    const listeners = new Set<() => void>();
    for (const name of names) this.watchers.get(name)?.forEach((l) => listeners.add(l));
    // A failing listener must not fail the write that the writer made.
    listeners.forEach((l) => {
      try {
        l();
      } catch {
        /* the listener's own fault; the value is stored */
      }
    });
  }

  clear(): Promise<void> {
    this.values.clear();
    this.tell([...this.watchers.keys()]);
    const kept = this.onClear().catch(() => {
      /* nothing more to do: the next clear tries again */
    });
    return Promise.all([kept, this.enqueue(() => this.backing.clear())]).then(() => undefined);
  }

  /** Resolves when every write so far has reached the backing (or failed). */
  flush(): Promise<void> {
    return this.writes;
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    this.writes = this.writes.then(write).catch(() => {
      /* the in-memory value stays in force */
    });
    return this.writes;
  }
}

const opened = new WeakMap<Platform, Promise<Prefs>>();
const ready = new WeakMap<Platform, Prefs>();

/** Opens the store; the first open loads every entry, later opens return the same store. */
export function openPrefs(): Promise<Prefs> {
  const p = platform();
  let store = opened.get(p);
  if (!store) {
    store = p.storage
      .load()
      .then(
        (values) => new Prefs(p.storage, values, () => p.pictures.clear()),
        () => new Prefs(p.storage, new Map(), () => p.pictures.clear()),
      )
      .then((prefs) => {
        ready.set(p, prefs);
        return prefs;
      });
    opened.set(p, store);
  }
  return store;
}

/** The store when it is already open, else undefined: lets a page put stored data in its first frame. */
export function prefsIfOpen(): Prefs | undefined {
  return ready.get(platform());
}
