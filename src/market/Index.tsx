import { memo, useCallback, useLayoutEffect, useRef, type CSSProperties, type Ref } from 'react';
import { useT } from '@/i18n/i18n';
import { AppbarIndex } from '@/shell/Appbar';
import { Pulse } from '@/shell/Pulse';
import { TextField } from '@/shell/TextField';
import { SearchIcon } from '@/shell/icons';
import { Internet } from '@/shell/status';
import { useController } from '@/shell/useController';
import { useStatusBar } from '@/shell/useStatusBar';
import { w } from '@/shell/width';
import { platform } from '@/platform';
import { CoinRow } from './CoinRow';
import { ageText } from './freshness';
import type { Coin } from './coins';
import { FiguresState, IndexState, ListState, type FiguresStateCode, type ListStateCode } from './IndexState';
import './Index.css';

const PLACEHOLDER_ROWS = Array.from({ length: 20 }, (_, i) => i);
const SEARCH_ICON = <SearchIcon size={22} />;

/** The market watch: global figures and the hundred largest coins, with a search by name. */
export function Index() {
  const c = useController(() => new IndexState());
  useStatusBar('primary-dark');
  // Stable, so that a keystroke redraws neither the top bar nor its menu.
  const refetch = useCallback(() => void c._getListCoin(), [c]);
  const search = useCallback((text: string) => c.search(text), [c]);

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
      <Captions />
      {/* Focusable, so that the list also scrolls from the keyboard. */}
      <div className="index__list" tabIndex={0} role="region" aria-label="فهرست ارزها">
        <ListArea state={c.listState} rows={c.loadedCoins} coins={c.coins} />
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
  const tiles = [
    ['Market Cap', marketCap + '$'],
    ['24 HR Volume', volume + '$'],
    ['Dominance', ' % ' + dominance],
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
      {f.stale && t('market.unreachable')}
    </p>
  );
}

/** Column captions, each after its gap so that it stands over its column of the rows. */
const Captions = memo(function Captions() {
  const t = useT();
  return (
    <div className="index__captions">
      <span style={{ marginInlineStart: w(17) }}>{t('coin')}</span>
      <span style={{ marginInlineStart: w(29) }}>{t('Price')}</span>
      <span style={{ marginInlineStart: w(23.5) }}>{t('24H ch')}</span>
    </div>
  );
});

const ListArea = memo(function ListArea({ state, rows, coins }: { state: ListStateCode; rows: Coin[]; coins: Coin[] }) {
  if (state === ListState.loading) {
    return (
      <div className="index__placeholders" aria-busy="true">
        {PLACEHOLDER_ROWS.map((i) => (
          <Pulse key={i} width="100%" height={50} radius={12} />
        ))}
      </div>
    );
  }
  if (state === ListState.offline) return <Internet />;
  return <CoinList rows={rows} coins={coins} />;
});

/**
 * The list view: exactly the records of the current coin list, in its order. A search narrows
 * the loaded list, so the loaded rows stay drawn and those filtered out are hidden. The hiding is
 * applied to the rows directly, before the frame is drawn: a keystroke then changes a few
 * attributes, with no row drawn again or torn down with its picture.
 */
function CoinList({ rows, coins }: { rows: Coin[]; coins: Coin[] }) {
  const list = useRef<HTMLUListElement>(null);
  useLayoutEffect(() => {
    const shown = coins === rows ? null : new Set(coins.map((c) => c.key));
    for (const li of list.current?.children ?? []) {
      const hide = shown !== null && !shown.has((li as HTMLElement).dataset.key!);
      if ((li as HTMLElement).hidden !== hide) (li as HTMLElement).hidden = hide;
    }
  }, [rows, coins]);
  return <Rows ref={list} rows={rows} />;
}

const Rows = memo(function Rows({ rows, ref }: { rows: Coin[]; ref: Ref<HTMLUListElement> }) {
  return (
    <ul className="index__rows" ref={ref}>
      {rows.map((coin) => (
        <CoinRow key={coin.key} coin={coin} />
      ))}
    </ul>
  );
});
