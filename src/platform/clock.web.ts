/*
 * Reads the system time anew at each call, in milliseconds since the Unix epoch.
 */
import type { Clock } from './clock';

export const systemClock = { now: () => Date.now() } satisfies Clock;
