import { timeLabel } from '../timeLabel';

/** The last line of every bubble: "createdAt" in local time, left to right in either language. */
export function TimeLabel({ createdAt, font }: { createdAt: string | null; font: string }) {
  const text = timeLabel(createdAt);
  return (
    <div className="msg-time" dir="ltr" style={{ fontFamily: font }}>
      {text === '' ? null : <time dateTime={createdAt ?? undefined}>{text}</time>}
    </div>
  );
}
