import { memo, useCallback, useLayoutEffect, useRef, useState, type HTMLAttributes, type ReactNode } from 'react';
import { NO_RUN, sameRun, type Run } from '@/lib/run';
import { rowsToDraw } from './rowWindow';
import { h, w } from './screenUnits';
import './WindowedRows.css';

export interface WindowedRowsProps<T> {
  items: readonly T[];
  /** Items side by side in a row. */
  columns?: number;
  /** A row's height with the gap under it, from the list's inner width (every row is as high). */
  rowHeight(width: number): number;
  paddingTop: number;
  /** Room under the last row (the floating tab bar). */
  paddingBottom: number;
  /** Keep it the same function while the items draw the same: a row redraws when it changes. */
  renderItem(item: T, index: number): ReactNode;
  /** Each change of the scroll position, with the largest offset the list can take. */
  onScroll?(offset: number, maxExtent: number): void;
  className: string;
  rowClassName: string;
  /** Put on the scrolling element as they are (labels, inert, data attributes). */
  scrollerProps?: HTMLAttributes<HTMLDivElement> & { inert?: boolean; [data: `data-${string}`]: string | number | undefined };
}

/**
 * A scrolling column of rows of equal height, of which only those around the visible part are in
 * the document (and with them only their pictures): a list of 20,000 items draws its first rows as
 * fast as one of 100, and scrolling one costs what a short one does. Each row is placed where it
 * belongs without laying the others out, and the list redraws only when a row is to come or go,
 * never per scrolled pixel.
 */
export function WindowedRows<T>({
  items,
  columns = 1,
  rowHeight,
  paddingTop,
  paddingBottom,
  renderItem,
  onScroll,
  className,
  rowClassName,
  scrollerProps,
}: WindowedRowsProps<T>) {
  const scroller = useRef<HTMLDivElement>(null);
  // The width of the phone column until the list has been laid out once.
  const [width, setWidth] = useState(() => w(100));
  const geometry = { rowHeight: rowHeight(width), paddingTop };
  const rowCount = Math.ceil(items.length / columns);
  // Where the view stands, as the browser last told it (a scroll, a resize), and until then a
  // first guess of its height, so that the first frame holds its rows already. The list never asks
  // for it: reading the scroll offset or the height right after rows were drawn would lay them out
  // inside the task that drew them, on top of the frame that lays them out anyway.
  const view = useRef({ top: 0, height: h(100) });
  const [drawn, setDrawn] = useState<Run>(() => rowsToDraw(NO_RUN, 0, view.current.height, rowCount, geometry));
  // The drawn rows as of the last change, read by the scroll handler: a scroll that changes nothing
  // then asks nothing of React.
  const held = useRef<Run>(drawn);
  const live = useRef({ rowCount, geometry });
  live.current = { rowCount, geometry };

  const update = useCallback(() => {
    const { rowCount: count, geometry: g } = live.current;
    const next = rowsToDraw(held.current, view.current.top, view.current.height, count, g);
    if (sameRun(held.current, next)) return;
    held.current = next;
    setDrawn(next);
  }, []);

  // More or fewer items, or another row height: the rows follow at once, from the view as last told.
  useLayoutEffect(update, [update, rowCount, geometry.rowHeight]);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // Told after the browser has laid the list out: reading the view here costs no layout.
    const observer = new ResizeObserver(([entry]) => {
      const inner = entry?.contentBoxSize?.[0]?.inlineSize;
      if (inner) setWidth(inner);
      view.current = { top: el.scrollTop, height: el.clientHeight };
      update();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [update]);

  const rows: ReactNode[] = [];
  for (let r = drawn.first; r <= Math.min(drawn.last, rowCount - 1); r++) {
    rows.push(
      <Row
        key={r}
        top={paddingTop + r * geometry.rowHeight}
        height={geometry.rowHeight}
        items={items}
        from={r * columns}
        to={Math.min(items.length, (r + 1) * columns)}
        renderItem={renderItem}
        className={rowClassName}
      />,
    );
  }

  return (
    <div
      {...scrollerProps}
      ref={scroller}
      className={className}
      data-count={items.length}
      onScroll={(e) => {
        const el = e.currentTarget;
        view.current = { top: el.scrollTop, height: el.clientHeight };
        update();
        onScroll?.(el.scrollTop, el.scrollHeight - el.clientHeight);
      }}
    >
      <div className="windowed-rows__space" role="list" style={{ height: paddingTop + rowCount * geometry.rowHeight + paddingBottom }}>
        {rows}
      </div>
    </div>
  );
}

interface RowProps<T> {
  top: number;
  height: number;
  items: readonly T[];
  from: number;
  to: number;
  renderItem(item: T, index: number): ReactNode;
  className: string;
}

function RowView<T>({ top, height, items, from, to, renderItem, className }: RowProps<T>) {
  const cells: ReactNode[] = [];
  for (let i = from; i < to; i++) {
    cells.push(
      <div key={i} className="windowed-rows__cell" role="listitem">
        {renderItem(items[i]!, i)}
      </div>,
    );
  }
  return (
    <div className={`windowed-rows__row ${className}`} role="presentation" style={{ transform: `translateY(${top}px)`, height }}>
      {cells}
    </div>
  );
}

// A row redraws only when its own items change, not when its neighbours come and go.
const Row = memo(RowView, (a, b) => {
  if (a.top !== b.top || a.height !== b.height || a.from !== b.from || a.to !== b.to || a.className !== b.className || a.renderItem !== b.renderItem) return false;
  for (let i = a.from; i < a.to; i++) if (a.items[i] !== b.items[i]) return false;
  return true;
}) as typeof RowView;
