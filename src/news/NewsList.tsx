import type { ReactNode } from 'react';
import { WindowedRows } from '@/ui/WindowedRows';
import type { NewsItem } from './newsItem';
import './NewsList.css';

/** A card and the gap under it: cards have a fixed height, so every row's place is known up front. */
const ROW_HEIGHT = 161 + 12;
const rowHeight = () => ROW_HEIGHT;

interface Props {
  items: readonly NewsItem[];
  /** Keep it the same function while the cards draw the same. */
  renderCard(item: NewsItem): ReactNode;
  /** Every change of the scroll position, with the largest offset the list can take. */
  onScroll(offset: number, maxExtent: number): void;
}

/**
 * The news cards in one scrolling column. Only the rows around the visible part are in the document
 * (and with them only their pictures), so a list paged through many times costs what a short one
 * does.
 */
export function NewsList({ items, renderCard, onScroll }: Props) {
  return (
    <WindowedRows
      items={items}
      rowHeight={rowHeight}
      paddingTop={12}
      paddingBottom={120}
      renderItem={renderCard}
      onScroll={onScroll}
      className="news-list"
      rowClassName="news-list__row"
    />
  );
}
