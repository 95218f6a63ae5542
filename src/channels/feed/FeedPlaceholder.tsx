import { useEffect, useState } from 'react';
import { whenIdle } from '@/lib/later';
import { h } from '@/ui/screenUnits';

const ROWS = 20;
const WIDTHS = ['30%', '60%', '90%'];
// A row's height as FeedList.css draws it: three bubbles of 100 with gaps of 6, and 6 above.
const ROW_HEIGHT = 3 * 100 + 2 * 6 + 6;
// The rows a screen can show; those above them come in idle time, so opening a channel draws
// only what is seen in its first frame.
const FIRST_ROWS = () => Math.min(ROWS, Math.ceil(h(100) / ROW_HEIGHT));
const REST_AT_MOST_MS = 1_000;

/** Blank bubbles, bottom up, pulsing until the first answer arrives. */
export function FeedPlaceholder() {
  const [rows, setRows] = useState(FIRST_ROWS);
  useEffect(() => {
    if (rows >= ROWS) return;
    return whenIdle(() => setRows(ROWS), { timeoutMs: REST_AT_MOST_MS });
  }, [rows]);
  return (
    <div className="feed-placeholder" aria-busy="true" aria-label="در حال بارگذاری پیام ها">
      {Array.from({ length: rows }, (_, row) => (
        <div key={row} className="feed-placeholder__row">
          {WIDTHS.map((width) => (
            <div key={width} className="feed-placeholder__bubble" style={{ width }} />
          ))}
        </div>
      ))}
    </div>
  );
}
