import type { Signal } from '../signal';

/** The last line of every bubble: "createdAt" in local time, left to right in either language. */
export function TimeLabel({ signal, font }: { signal: Pick<Signal, 'createdAt' | 'time'>; font: string }) {
  return (
    <div className="msg-time" dir="ltr" style={{ fontFamily: font }}>
      {signal.time === '' ? null : <time dateTime={signal.createdAt ?? undefined}>{signal.time}</time>}
    </div>
  );
}
