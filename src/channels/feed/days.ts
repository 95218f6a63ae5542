import { lightFormat } from 'date-fns';

// Sunday first, as Date.getDay counts.
const WEEKDAYS = ['یکشنبه', 'دوشنبه', 'سه‌شنبه', 'چهارشنبه', 'پنجشنبه', 'جمعه', 'شنبه'];

/**
 * The chip over a day's messages: "امروز", "دیروز", else the weekday and the date written as the
 * time labels write it (2024-05-01).
 */
export function dayLabel(day: string, nowMs: number): string {
  const today = new Date(nowMs);
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  if (day === lightFormat(today, 'yyyy-MM-dd')) return 'امروز';
  if (day === lightFormat(yesterday, 'yyyy-MM-dd')) return 'دیروز';
  const [y, m, d] = day.split('-').map(Number) as [number, number, number];
  return `${WEEKDAYS[new Date(y, m - 1, d).getDay()]} ${day}`;
}

/**
 * For each drawn message, newest first, the chip drawn between it and the next newer message:
 * the newer message's day when the two days differ, else null. A message without a date-time
 * (no day) starts no day. The newest message has none: nothing lies below it.
 */
export function dayChips(days: readonly (string | null)[], nowMs: number, from = 0, newerDay: string | null = null): (string | null)[] {
  const chips: (string | null)[] = [];
  let newer = newerDay;
  for (let p = from; p < days.length; p++) {
    const day = days[p]!;
    chips.push(day !== null && newer !== null && day !== newer ? dayLabel(newer, nowMs) : null);
    if (day !== null) newer = day;
  }
  return chips;
}
