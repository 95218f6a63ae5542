import type { DB } from './db.js';
import type { Counter } from './limits.js';
import type { Settings } from './settings.js';
import type { MediaSigner } from './signing.js';

/** What every route module receives from `buildServer`. */
export type Context = {
  db: DB;
  /** The clock, in milliseconds since the epoch; tests may pass their own. */
  now: () => number;
  /** Where codes are delivered (the service log). */
  print: (line: string) => void;
  settings: Settings;
  /** The rate-limit counters kept in the database. */
  counter: Counter;
  /** Signs the addresses of member-only content files. */
  signer: MediaSigner;
  /** The public origin of the service, for absolute addresses in answers. */
  origin: () => string;
};
