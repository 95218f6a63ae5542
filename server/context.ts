import type { DB } from './db.js';

/** What every route module receives from `buildServer`. */
export type Context = {
  db: DB;
  /** The clock, in milliseconds since the epoch; tests may pass their own. */
  now: () => number;
  /** Where codes are delivered (the service log). */
  print: (line: string) => void;
};
