import type { Signal } from '../signal';

/**
 * The last line of every bubble: "createdAt" in local time, left to right in either language, in the
 * bubble's font unless told to take the language's.
 */
export function TimeLabel({ signal, localeFont = false }: { signal: Pick<Signal, 'createdAt' | 'time'>; localeFont?: boolean }) {
  return (
    <div className={localeFont ? 'msg-time msg-time--locale' : 'msg-time'} dir="ltr">
      {signal.time === '' ? null : <time dateTime={signal.createdAt ?? undefined}>{signal.time}</time>}
    </div>
  );
}
