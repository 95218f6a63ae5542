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
