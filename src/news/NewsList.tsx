import { memo, useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { NewsItem } from './newsItem';
import { NO_ROWS, PADDING_TOP, ROW_HEIGHT, rowsToDraw, sameRows, type Rows } from './rowWindow';
import './NewsList.css';

/** The last card scrolls above the floating tab bar. */
const PADDING_BOTTOM = 120;

interface Props {
  items: readonly NewsItem[];
  renderCard(item: NewsItem): ReactNode;
  /** Every change of the scroll position, with the largest offset the list can take. */
  onScroll(offset: number, maxExtent: number): void;
}

/**
 * The news cards in one scrolling column. Only the rows around the visible part are in the document
 * (and with them only their pictures), so a list paged through many times costs what a short one
 * does. The list redraws only when a row is to come or go, not on every scrolled pixel.
 */
export function NewsList({ items, renderCard, onScroll }: Props) {
  const scroller = useRef<HTMLDivElement>(null);
  const [drawn, setDrawn] = useState<Rows>(NO_ROWS);
  // The drawn rows as of the last change, read by the scroll handler: a scroll that changes nothing
  // then asks nothing of React.
  const held = useRef<Rows>(NO_ROWS);
  const count = items.length;

  const update = useCallback(() => {
    const el = scroller.current;
    if (!el) return;
    const next = rowsToDraw(held.current, el.scrollTop, el.clientHeight, count);
    if (sameRows(held.current, next)) return;
    held.current = next;
    setDrawn(next);
  }, [count]);

  useLayoutEffect(() => {
    update();
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(el);
    return () => observer.disconnect();
  }, [update]);

  const rows: ReactNode[] = [];
  for (let i = drawn.first; i <= Math.min(drawn.last, count - 1); i++) {
    rows.push(<Row key={i} index={i} item={items[i]!} renderCard={renderCard} />);
  }

  return (
    <div
      ref={scroller}
      className="news-list"
      data-count={count}
      onScroll={(e) => {
        const el = e.currentTarget;
        update();
        onScroll(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
    >
      <div className="news-list__space" role="list" style={{ height: PADDING_TOP + count * ROW_HEIGHT + PADDING_BOTTOM }}>
        {rows}
      </div>
    </div>
  );
}

interface RowProps {
  index: number;
  item: NewsItem;
  renderCard(item: NewsItem): ReactNode;
}

// A row redraws only when its item changes, not when its neighbours come and go.
const Row = memo(
  function Row({ index, item, renderCard }: RowProps) {
    return (
      <div className="news-list__row" role="listitem" style={{ transform: `translateY(${PADDING_TOP + index * ROW_HEIGHT}px)` }}>
        {renderCard(item)}
      </div>
    );
  },
  (a, b) => a.index === b.index && a.item === b.item,
);
