import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type Ref } from 'react';
import { useT } from '@/i18n/i18n';
import { AppbarIndex } from '@/shell/Appbar';
import { Pulse } from '@/ui/Pulse';
import { TextField } from '@/ui/TextField';
import { SearchIcon } from '@/ui/icons';
import { Internet } from '@/shell/status';
import { useController } from '@/shell/useController';
import { useStatusBar } from '@/shell/useStatusBar';
import { h, w } from '@/ui/screenUnits';
import { platform } from '@/platform';
import { CoinRow } from './CoinRow';
import { ageText } from './freshness';
import type { Coin } from './coins';
import type { SortColumn, SortOrder } from './arrange';
import { FiguresState, IndexState, CoinListState, type FiguresStateCode, type CoinListStateCode } from './IndexState';
import './Index.css';

const PLACEHOLDER_ROWS = Array.from({ length: 20 }, (_, i) => i);
// The rows drawn with the page: more than the screen holds at the rows' least height (CoinRow.css). The others
// follow after the first paint, a few per task, so that no task of theirs holds a tap back.
const ROW_MIN_HEIGHT = 57;
const firstRows = () => Math.ceil(h(100) / ROW_MIN_HEIGHT);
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
      <div className="index__list" tabIndex={0} role="region" aria-label="فهرست ارزها">
        <ListArea state={c.listState} rows={c.arranged} visible={c.visible} favourites={c.arrangement.favourites} onStar={star} />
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
}

const ListArea = memo(function ListArea({ state, rows, visible, favourites, onStar }: ListAreaProps) {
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
  return <CoinList rows={rows} visible={visible} favourites={favourites} onStar={onStar} />;
});

/**
 * The list view: exactly the records of the current coin list, in its order. A search narrows
 * the loaded list, so the loaded rows stay drawn and those filtered out are hidden. The hiding is
 * applied to the rows directly, before the frame is drawn: a keystroke then changes a few
 * attributes, with no row drawn again or torn down with its picture (measured: handing the
 * hiding to each row through React costs twice as much per keystroke).
 */
function CoinList({ rows, visible, favourites, onStar }: Omit<ListAreaProps, 'state'>) {
  const list = useRef<HTMLUListElement>(null);
  const count = useDrawnCount(rows.length);
  const drawnRows = useMemo(() => (count >= rows.length ? rows : rows.slice(0, count)), [rows, count]);
  // The drawn rows with their keys and whether they are hidden, read from the document once per
  // drawing of the rows: a keystroke then only looks keys up and touches the rows that change.
  const drawn = useRef<{ rows: Coin[] | null; entries: { li: HTMLElement; key: string; hidden: boolean }[] }>({ rows: null, entries: [] });
  useLayoutEffect(() => {
    const el = list.current;
    if (!el) return;
    const d = drawn.current;
    if (d.rows !== rows || d.entries.length !== el.children.length) {
      d.rows = rows;
      d.entries = Array.from(el.children as HTMLCollectionOf<HTMLElement>, (li) => ({ li, key: li.dataset.key!, hidden: li.hidden }));
    }
    for (const entry of d.entries) {
      const hide = visible !== null && !visible.has(entry.key);
      if (entry.hidden !== hide) entry.li.hidden = entry.hidden = hide;
    }
  }, [rows, visible, count]);
  return <Rows ref={list} rows={drawnRows} busy={count < rows.length} favourites={favourites} onStar={onStar} />;
}

/**
 * How many of `total` rows are in the document: those of the first screen at once, then the rest
 * in small steps, each after the frame before it has been painted. A step is a transition, so a
 * tap or a keystroke in between is handled first.
 */
function useDrawnCount(total: number): number {
  const [count, setCount] = useState(() => Math.min(total, firstRows()));
  useEffect(() => {
    if (count >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // The next frame's callback runs before its paint; the timer after it, once it is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setCount((n) => Math.min(total, n + ROWS_PER_TASK))));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [count, total]);
  return Math.min(count, total);
}

type RowsProps = Pick<ListAreaProps, 'rows' | 'favourites' | 'onStar'> & { ref: Ref<HTMLUListElement>; busy: boolean };

const Rows = memo(function Rows({ rows, busy, favourites, onStar, ref }: RowsProps) {
  return (
    // Busy while the rows past the first screen are still being added.
    <ul className="index__rows" ref={ref} aria-busy={busy || undefined}>
      {rows.map((coin) => (
        <CoinRow key={coin.key} coin={coin} favourite={favourites.has(coin.id)} onStar={onStar} />
      ))}
    </ul>
  );
});
