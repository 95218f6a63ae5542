const ROWS = 20;
const WIDTHS = ['30%', '60%', '90%'];

/** Blank bubbles, bottom up, pulsing until the first answer arrives. */
export function FeedPlaceholder() {
  return (
    <div className="feed-placeholder" aria-busy="true" aria-label="در حال بارگذاری پیام ها">
      {Array.from({ length: ROWS }, (_, row) => (
        <div key={row} className="feed-placeholder__row">
          {WIDTHS.map((width) => (
            <div key={width} className="feed-placeholder__bubble" style={{ width }} />
          ))}
        </div>
      ))}
    </div>
  );
}
