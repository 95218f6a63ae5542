/** One stored preference value; the kind is kept so that integers and booleans read back as such. */
export type StoredValue =
  | { kind: 'text'; value: string }
  | { kind: 'int'; value: number }
  | { kind: 'bool'; value: boolean };

/** Durable backing of the preference store: private to the client, survives restarts. */
export interface PrefBacking {
  load(): Promise<Map<string, StoredValue>>;
  write(key: string, value: StoredValue): Promise<void>;
  clear(): Promise<void>;
}

const NAMESPACE = 'ostrim.prefs.';

/**
 * `localStorage` under a namespace. It is reached on each use, not at creation: a browser that
 * refuses site storage throws on access, and then the store keeps its values in memory for the run.
 */
export function webPrefBacking(getStorage: () => Storage = () => localStorage): PrefBacking {
  return {
    async load() {
      const storage = getStorage();
      const entries = new Map<string, StoredValue>();
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (!name?.startsWith(NAMESPACE)) continue;
        const parsed = parseStored(storage.getItem(name));
        if (parsed) entries.set(name.slice(NAMESPACE.length), parsed);
      }
      return entries;
    },
    async write(key, value) {
      getStorage().setItem(NAMESPACE + key, JSON.stringify(value));
    },
    async clear() {
      const storage = getStorage();
      const names: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const name = storage.key(i);
        if (name?.startsWith(NAMESPACE)) names.push(name);
      }
      for (const name of names) storage.removeItem(name);
    },
  } satisfies PrefBacking;
}

function parseStored(raw: string | null): StoredValue | undefined {
  if (raw === null) return undefined;
  try {
    const v = JSON.parse(raw) as { kind?: unknown; value?: unknown };
    if (v.kind === 'text' && typeof v.value === 'string') return { kind: 'text', value: v.value };
    if (v.kind === 'int' && Number.isSafeInteger(v.value)) return { kind: 'int', value: v.value as number };
    if (v.kind === 'bool' && typeof v.value === 'boolean') return { kind: 'bool', value: v.value };
  } catch {
    // A damaged entry reads as absent.
  }
  return undefined;
}

/** In-memory backing for tests; `failWrites` imitates a full quota. */
export class FakePrefBacking implements PrefBacking {
  entries = new Map<string, StoredValue>();
  failWrites = false;
  loads = 0;
  async load() {
    this.loads++;
    return new Map(this.entries);
  }
  async write(key: string, value: StoredValue) {
    if (this.failWrites) throw new Error('quota exceeded');
    this.entries.set(key, value);
  }
  async clear() {
    if (this.failWrites) throw new Error('quota exceeded');
    this.entries.clear();
  }
}
