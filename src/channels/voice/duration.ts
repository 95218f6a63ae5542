/** A duration's standard text form, hours:minutes:seconds.microseconds, e.g. "0:01:05.000000". */
export function durationText(ms: number): string {
  const total = Math.max(0, Math.round(ms));
  const hours = Math.floor(total / 3_600_000);
  const minutes = Math.floor(total / 60_000) % 60;
  const seconds = Math.floor(total / 1000) % 60;
  const micros = (total % 1000) * 1000;
  return `${hours}:${String(minutes).padStart(2, '0')}:${String(seconds).padStart(2, '0')}.${String(micros).padStart(6, '0')}`;
}

/** Turns a duration in milliseconds into the player's label. */
export type DurationFormatter = (ms: number) => string;

/**
 * Characters 3 to 7 of the standard form: "mm:ss" for anything under ten hours (the hours are
 * dropped, so 1:05:09 reads 05:09).
 */
export const defaultDurationFormatter: DurationFormatter = (ms) => durationText(ms).substring(2, 7);
