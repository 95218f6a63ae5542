import type { StoredValue, PrefBacking } from './storage';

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
