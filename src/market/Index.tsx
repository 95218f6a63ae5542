import { memo, startTransition, useCallback, useDeferredValue, useEffect, useMemo, useRef, useState, type CSSProperties, type RefObject } from 'react';
import { useT } from '@/i18n/i18n';
import { AppbarIndex } from '@/shell/Appbar';
import { Pulse } from '@/ui/Pulse';
import { TextField } from '@/ui/TextField';
import { SearchIcon } from '@/ui/icons';
import { Internet } from '@/shell/status';
import { useController } from '@/shell/useController';
import { useStatusBar } from '@/shell/useStatusBar';
import { h, w } from '@/ui/screenUnits';
import { afterPaint } from '@/lib/later';
import { platform } from '@/platform';
import { CoinRow } from './CoinRow';
import { ageText } from './freshness';
import type { Coin } from './coins';
import type { SortColumn, SortOrder } from './arrange';
import { FiguresState, IndexState, CoinListState, type FiguresStateCode, type CoinListStateCode } from './IndexState';
import './Index.css';

const PLACEHOLDER_ROWS = Array.from({ length: 20 }, (_, i) => i);
// The rows' least height (CoinRow.css): the list counts with it where rows are not drawn yet.
const ROW_MIN_HEIGHT = 57;
/** How many rows, at least, fill the list from its top down to `bottom`. */
const rowsDownTo = (bottom: number) => Math.ceil(bottom / ROW_MIN_HEIGHT);
const ROWS_PER_TASK = 12;
const SEARCH_ICON = <SearchIcon size={22} />;

/** The market watch: global figures and the hundred largest coins, with a search by name. */
export function Index() {
  const c = useController(() => new IndexState());
  useStatusBar('primary-dark');
  // Stable, so that a keystroke redraws neither the top bar nor its menu.
  const refetch = useCallback(() => void c.refetchCoins(), [c]);
  const search = useCallback((text: string) => c.search(text), [c]);
  const star = useCallback((id: string) => c.toggleFavourite(id), [c]);
  const sortBy = useCallback((column: SortColumn) => c.tapCaption(column), [c]);
  const scroller = useRef<HTMLDivElement>(null);

  return (
    <div className="index" style={pageStyle()}>
      <TopBar onThemeChanged={refetch} />
      <TextField
        className="index__search"
        label="جستجو"
        labelMode="hint"
        value={c.query}
        onChange={search}
        leading={SEARCH_ICON}
        inputMode="search"
        enterKeyHint="search"
      />
      <Tiles state={c.figuresState} marketCap={c.marketCapText} volume={c.volumeText} dominance={c.dominanceText} />
      <Freshness c={c} />
      <Captions sort={c.arrangement.sort} onTap={sortBy} />
      {/* Focusable, so that the list also scrolls from the keyboard. */}
      <div className="index__list" ref={scroller} tabIndex={0} role="region" aria-label="فهرست ارزها">
        <ListArea
          state={c.listState}
          rows={c.arranged}
          visible={c.visible}
          favourites={c.arrangement.favourites}
          onStar={star}
          scroller={scroller}
        />
      </div>
    </div>
  );
}

function pageStyle(): CSSProperties {
  // The separator under each row is 80 % of the screen width, centred.
  return { '--coin-row-rule-inset': `${w(10)}px` } as CSSProperties;
}

const TopBar = memo(function TopBar({ onThemeChanged }: { onThemeChanged: () => void }) {
  const t = useT();
  return (
    <header className="index__bar">
      <AppbarIndex onThemeChanged={onThemeChanged} />
      <h1 className="index__title">{t('Home')}</h1>
    </header>
  );
});

interface TilesProps {
  state: FiguresStateCode;
  marketCap: string;
  volume: string;
  dominance: string;
}

/** The three global figures; blank pulsing boxes while they load. Captions are not translated. */
const Tiles = memo(function Tiles({ state, marketCap, volume, dominance }: TilesProps) {
  const loading = state === FiguresState.loading;
  // A figure never read stays empty: a unit alone would read as a value.
  const tiles = [
    ['Market Cap', marketCap && marketCap + '$'],
    ['24 HR Volume', volume && volume + '$'],
    ['Dominance', dominance && ' % ' + dominance],
  ] as const;
  return (
    <div className="index__tiles" aria-busy={loading}>
      {tiles.map(([caption, value]) =>
        loading ? (
          <Pulse key={caption} width={106} height={65} radius={15} />
        ) : (
          <div key={caption} className="index__tile" dir="ltr">
            <span className="index__tile-caption">{caption}</span>
            <span className="index__tile-value">{value}</span>
          </div>
        ),
      )}
    </div>
  );
});

/** When the coin data was fetched; in the error colour once it is out of date for want of a connection. */
function Freshness({ c }: { c: IndexState }) {
  const t = useT();
  const f = c.freshness();
  if (!f) return <p className="index__freshness" aria-hidden="true" />;
  return (
    <p className={f.stale ? 'index__freshness index__freshness--stale' : 'index__freshness'} role="status">
      {t('market.updated')}
      {ageText(f.fetchedAt, platform().clock.now(), t)}
      {f.stale && t(f.stale === 'offline' ? 'market.unreachable' : 'market.notUpdated')}
    </p>
  );
}

/**
 * Column captions, each after its gap so that it stands over its column of the rows. A tap sorts
 * by the column (ascending, descending, then the service's order), marked by an arrow.
 */
const Captions = memo(function Captions({ sort, onTap }: { sort: SortOrder; onTap: (column: SortColumn) => void }) {
  const t = useT();
  const columns = [
    ['name', 'coin', 17],
    ['price', 'Price', 29],
    ['change', '24H ch', 23.5],
  ] as const;
  return (
    <div className="index__captions">
      {columns.map(([column, key, gap]) => {
        const on = sort?.column === column ? sort : null;
        return (
          <button
            key={column}
            type="button"
            className="index__caption"
            style={{ marginInlineStart: w(gap) }}
            onClick={() => onTap(column)}
            aria-label={t('market.sortBy') + t(key)}
            aria-pressed={on !== null}
            data-sort={on === null ? undefined : on.descending ? 'desc' : 'asc'}
          >
            {t(key)}
            {on && <SortArrow descending={on.descending} />}
          </button>
        );
      })}
    </div>
  );
});

function SortArrow({ descending }: { descending: boolean }) {
  return (
    <svg className="index__sort-arrow" width="8" height="10" viewBox="0 0 8 10" aria-hidden="true">
      <path d={descending ? 'M4 10 0 5h3V0h2v5h3z' : 'M4 0 8 5H5v5H3V5H0z'} fill="currentColor" />
    </svg>
  );
}

interface ListAreaProps {
  state: CoinListStateCode;
  rows: Coin[];
  /** The keys a search kept; null when it keeps every row. */
  visible: ReadonlySet<string> | null;
  favourites: ReadonlySet<string>;
  onStar: (id: string) => void;
  /** The scrolling list area the rows are drawn in. */
  scroller: RefObject<HTMLElement | null>;
}

const ListArea = memo(function ListArea({ state, ...list }: ListAreaProps) {
  if (state === CoinListState.loading) {
    return (
      <div className="index__placeholders" aria-busy="true">
        {PLACEHOLDER_ROWS.map((i) => (
          <Pulse key={i} width="100%" height={50} radius={12} />
        ))}
      </div>
    );
  }
  if (state === CoinListState.offline) return <Internet />;
  return <CoinList {...list} />;
});

/**
 * The list view: exactly the records of the current coin list, in its order (those a search kept).
 * Only the rows from the top down to a screen past the part in view are in the document: the page
 * is drawn with those of its first screen, and the rows further down follow as the member scrolls
 * toward them, so that nothing of the list is left to do once the page is shown. The room of the
 * rows not drawn yet is kept under the last one, so the list scrolls to its end as it will be.
 */
function CoinList({ rows, visible, favourites, onStar, scroller }: Omit<ListAreaProps, 'state'>) {
  const kept = useMemo(() => (visible === null ? rows : rows.filter((coin) => visible.has(coin.key))), [rows, visible]);
  // A keystroke shows in the field in the next frame; the rows it keeps are drawn right after, in
  // the background, so that rows coming into the list never hold that frame back.
  const items = useDeferredValue(kept);
  const wanted = Math.min(items.length, useReach(scroller));
  const count = useDrawnCount(wanted);
  const drawnRows = useMemo(() => (count >= items.length ? items : items.slice(0, count)), [items, count]);
  return <Rows rows={drawnRows} total={items.length} busy={count < wanted} favourites={favourites} onStar={onStar} />;
}

/**
 * How many rows from the top the list needs: those of the first screen, then down to one screen
 * past the view as it is scrolled. It only grows, so rows once drawn stay.
 */
function useReach(scroller: RefObject<HTMLElement | null>): number {
  const [reach, setReach] = useState(() => rowsDownTo(h(100)));
  const held = useRef(reach);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onScroll = () => {
      const need = rowsDownTo(el.scrollTop + 2 * el.clientHeight);
      if (need <= held.current) return;
      held.current = need;
      setReach(need);
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return reach;
}

/**
 * How many rows are drawn on the way to `wanted`: the rows wanted when the list is drawn come at
 * once, more wanted later come in small steps, each after the frame before it has been painted. A
 * step is a transition, so a tap or a keystroke in between is handled first.
 */
function useDrawnCount(wanted: number): number {
  const [count, setCount] = useState(wanted);
  useEffect(() => {
    if (count >= wanted) return;
    return afterPaint(() => startTransition(() => setCount((n) => Math.min(wanted, n + ROWS_PER_TASK))));
  }, [count, wanted]);
  return Math.min(count, wanted);
}

type RowsProps = Pick<ListAreaProps, 'favourites' | 'onStar'> & { rows: Coin[]; total: number; busy: boolean };

const Rows = memo(function Rows({ rows, total, busy, favourites, onStar }: RowsProps) {
  return (
    <ul
      className="index__rows"
      // Busy while rows wanted are still being added.
      aria-busy={busy || undefined}
      style={{ paddingBlockEnd: (total - rows.length) * ROW_MIN_HEIGHT }}
    >
      {rows.map((coin, i) => (
        <CoinRow key={coin.key} coin={coin} position={i + 1} of={total} favourite={favourites.has(coin.id)} onStar={onStar} />
      ))}
    </ul>
  );
});
