import { localDateTime } from '@/shell/dates';

/** The last line of every bubble: "createdAt" in local time, left to right in either language. */
export function TimeLabel({ createdAt, font }: { createdAt: string | null; font: string }) {
  const text = localDateTime(createdAt);
  return (
    <div className="msg-time" dir="ltr" style={{ fontFamily: font }}>
      {text === '' ? null : <time dateTime={createdAt ?? undefined}>{text}</time>}
    </div>
  );
}
