/**
 * What the service enforces, in one place. Every value can be changed per run (`buildServer`'s
 * `settings`, or `--set NAME=VALUE` on the command line), so tests can use short time-outs and
 * the browser tests looser limits.
 */
export type Settings = {
  /** A request must arrive whole, headers and body, within this time; otherwise it is answered 408 and closed. */
  requestTimeoutMs: number;
  /** The headers of a request must arrive within this time. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this time. */
  keepAliveTimeoutMs: number;
  /** A connection with no traffic either way is closed after this time (a client that stops reading). */
  idleTimeoutMs: number;
  /** Open connections at most, and of them from one client address; further ones are answered 503. */
  maxConnections: number;
  connectionsPerClient: number;
  /** Connections past those that may wait for their 503 at once; further ones are closed at once. */
  connectionReserve: number;
  /** Password hashes computed at once; one waiting longer than `hashQueueTimeoutMs` answers 503. */
  hashWorkers: number;
  hashQueueTimeoutMs: number;
  /** How often tokens past their age (and old codes and counters) are removed; also done at start. */
  sweepIntervalMs: number;
  /** A sign-in token ends this long after it was issued. */
  tokenMaxAgeMs: number;
  /** Requests per client address and minute to the whole API, and to the sign-in and code endpoints. */
  apiRequestsPerMinute: number;
  authRequestsPerMinute: number;
  /**
   * Wrong passwords within `failedLoginWindowMs`: for one account from one client address, for one
   * account from all addresses together, and from one client address over all accounts.
   */
  failedLoginsPerAccountAndClient: number;
  failedLoginsPerAccount: number;
  failedLoginsPerClient: number;
  failedLoginWindowMs: number;
  /** Codes sent to one phone number or e-mail address per day, and asked for by one client address per hour. */
  codesPerAddressPerDay: number;
  codesPerClientPerHour: number;
};

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
export const DAY_MS = 24 * HOUR_MS;

export const DEFAULT_SETTINGS: Settings = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  idleTimeoutMs: 120_000,
  maxConnections: 500,
  connectionsPerClient: 100,
  connectionReserve: 400,
  hashWorkers: 2,
  hashQueueTimeoutMs: 5_000,
  sweepIntervalMs: HOUR_MS,
  tokenMaxAgeMs: 30 * DAY_MS,
  apiRequestsPerMinute: 600,
  authRequestsPerMinute: 30,
  failedLoginsPerAccountAndClient: 10,
  failedLoginsPerAccount: 200,
  failedLoginsPerClient: 30,
  failedLoginWindowMs: 15 * MINUTE_MS,
  codesPerAddressPerDay: 5,
  codesPerClientPerHour: 10,
};

/** The settings with `changes` applied; every value must be a positive whole number. */
export function resolveSettings(changes: Partial<Settings> = {}): Settings {
  const settings = { ...DEFAULT_SETTINGS, ...changes };
  for (const [name, value] of Object.entries(settings)) {
    if (!Number.isSafeInteger(value) || value <= 0) throw new Error(`setting ${name} must be a positive whole number`);
  }
  // The server refuses a headers time-out longer than the whole request's.
  settings.headersTimeoutMs = Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs);
  settings.connectionsPerClient = Math.min(settings.connectionsPerClient, settings.maxConnections);
  return settings;
}

/** Reads `NAME=VALUE` texts of the command line into setting changes. */
export function parseSettingTexts(texts: readonly string[]): Partial<Settings> {
  const changes: Partial<Record<keyof Settings, number>> = {};
  for (const item of texts) {
    const match = /^(\w+)=(\d{1,15})$/.exec(item);
    const name = match?.[1] as keyof Settings | undefined;
    if (!match || !name || !(name in DEFAULT_SETTINGS)) {
      throw new Error(`unknown setting "${item}"; known: ${Object.keys(DEFAULT_SETTINGS).join(', ')}`);
    }
    changes[name] = Number(match[2]);
  }
  return changes;
}

/** The origin from which absolute addresses in answers are built: scheme, host and port only. */
export function checkedOrigin(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`public origin "${text}" is not an address`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.pathname !== '/' || url.search || url.hash ||
    url.username || url.password) {
    throw new Error(`public origin "${text}" must be http(s)://host[:port] only`);
  }
  return url.origin;
}
