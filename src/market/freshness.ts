const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How old the shown data is, as the freshness line words it; a clock set back counts as just now. */
export function ageText(fetchedAt: number, now: number, t: (key: string) => string): string {
  const age = Math.max(0, now - fetchedAt);
  const [key, n] =
    age < MINUTE_MS
      ? ['market.justNow', 0]
      : age < HOUR_MS
        ? ['market.minutesAgo', Math.floor(age / MINUTE_MS)]
        : age < DAY_MS
          ? ['market.hoursAgo', Math.floor(age / HOUR_MS)]
          : ['market.daysAgo', Math.floor(age / DAY_MS)];
  return t(key).replace('{n}', String(n));
}
