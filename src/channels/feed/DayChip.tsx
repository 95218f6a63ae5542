/** The date between the messages of two days; it belongs to the newer day, below it. */
export function DayChip({ label }: { label: string }) {
  return (
    <div className="feed-list__day" role="separator" aria-label={label}>
      <span className="feed-list__day-chip">
        {/* The date reads left to right, as the bubbles' times do: after a Persian weekday its
            numbers would otherwise be laid out right to left, one by one. */}
        {label.split(DATE).map((part, i) => (i % 2 === 1 ? <bdi key={i} dir="ltr">{part}</bdi> : part))}
      </span>
    </div>
  );
}

const DATE = /(\d{4}-\d{2}-\d{2})/;
