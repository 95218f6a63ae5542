import { platform } from '@/platform';
import { resendWhenBackOnline } from '@/shell/backOnline';
import { Controller } from '@/shell/Controller';
import { K } from '@/store/keys';
import type { Prefs } from '@/store/prefs';
import { fetchCoinList, fetchGlobalMetrics } from './api';
import { arrangeCoins, nextSort, parseFavourites, parseSort, sortText, type SortColumn, type SortOrder } from './arrange';
import { decodeCoins, filterByName, type Coin } from './coins';
import { BUILT_IN_GLOBAL_DOCUMENT, decodeGlobal, type GlobalFigures } from './globalDocument';
import { openPrefs, prefsIfOpen } from '@/store/prefs';

/** The coin list: loading, answered with another status, no answer (offline), shown. */
export const ListState = { loading: 'loading', answered: 'answered', offline: 'offline', shown: 'shown' } as const;
export type ListStateCode = (typeof ListState)[keyof typeof ListState];

/** The global figures: loading, ready, or failed (the built-in document is shown). */
export const FiguresState = { loading: 'loading', ready: 'ready', failed: 'failed' } as const;
export type FiguresStateCode = (typeof FiguresState)[keyof typeof FiguresState];


/** Counted over the request and the handling of its answer; a later answer is still handled. */
export const MARKET_TIMEOUT_MS = 15_000;
export const COIN_MAX_AGE_MS = 3_600_000;
export const GLOBAL_MAX_AGE_MS = 86_400_000;
export const FRESHNESS_TICK_MS = 60_000;

function nowMs(): number {
  return Math.floor(platform().clock.now());
}

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The stored coin list; undefined when it is absent or cannot be read. */
function readStoredCoins(prefs: Prefs): Coin[] | undefined {
  const text = prefs.get(K.coindata);
  if (text === undefined) return undefined;
  try {
    return decodeCoins(text);
  } catch (e) {
    platform().debug(`market: stored coin list unreadable (${reason(e)}); fetching`);
    return undefined;
  }
}

/** The market page's state: the coin list, the global figures and their caches. */
export class IndexState extends Controller {
  coins: Coin[] = [];
  /**
   * The list as last loaded, of which `coins` is a part while a search narrows it. The page keeps
   * these rows drawn and hides the ones filtered out, so a keystroke removes no rows.
   */
  loadedCoins: Coin[] = [];
  listState: ListStateCode = ListState.loading;
  figuresState: FiguresStateCode = FiguresState.loading;
  globalDocument: Record<string, unknown> | null = null;
  marketCapText = '';
  volumeText = '';
  dominanceText = '';
  query = '';
  /** The member's sort order and starred coins; both kept in the store. */
  sort: SortOrder = null;
  favourites: ReadonlySet<string> = new Set();
  /** `loadedCoins` in the order shown: starred first, then by the sort order. */
  arranged: Coin[] = [];
  /** When the coin data in the cache was fetched (ms since the epoch); undefined when never. */
  coinFetchedAt: number | undefined;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** True when the creation step found both caches fresh and readable and has drawn them already. */
  private readonly shownAtCreation: boolean;

  constructor() {
    super();
    const prefs = prefsIfOpen();
    if (prefs) this.readArrangement(prefs);
    this.shownAtCreation = this.showFreshCache();
  }

  private releaseOnline: (() => void) | undefined;

  private minuteTimer: ReturnType<typeof setInterval> | undefined;

  override init(): void {
    if (!this.shownAtCreation) void this.loadData();
    // Redraws the freshness line; nothing is fetched.
    this.minuteTimer = setInterval(() => this.setState(), FRESHNESS_TICK_MS);
    this.releaseOnline = resendWhenBackOnline(() => this.listState === ListState.offline, () => this._getListCoin());
  }

  override dispose(): void {
    this.releaseOnline?.();
    clearInterval(this.minuteTimer);
    // Answers still in flight are handled (and stored) without a page to draw on; only the
    // time-out timers go, as nothing is left for them to report to.
    this.timers.forEach((t) => clearTimeout(t));
    this.timers.clear();
    super.dispose();
  }

  loadData(): Promise<void> {
    return this.checkAndUpdateData();
  }

  /** Decides per kind of data between the cache and a fetch; the global figures first. */
  async checkAndUpdateData(): Promise<void> {
    const prefs = await openPrefs();
    this.readArrangement(prefs);
    const globalAt = prefs.get(K.globalTimestamp) ?? 0;
    const coinAt = prefs.get(K.coinTimestamp) ?? 0;
    this.coinFetchedAt = prefs.get(K.coinTimestamp);
    const now = nowMs();
    // A negative age (clock set back) counts as fresh.
    if (now - globalAt < GLOBAL_MAX_AGE_MS) await this.loadDataFromPreferences();
    else void this.saveDataAndTimestamp();
    if (now - coinAt < COIN_MAX_AGE_MS) await this.loadCoinDataFromPreferences();
    else void this.savecoinDataAndTimestamp();
  }

  saveDataAndTimestamp(): Promise<void> {
    return this._getGlobalCoin();
  }

  savecoinDataAndTimestamp(): Promise<void> {
    return this._getListCoin();
  }

  /** The global fetch; resolves when its outcome has been handled. */
  _getGlobalCoin(): Promise<void> {
    this.setState(() => {
      this.figuresState = FiguresState.loading;
    });
    const failed = () =>
      this.setState(() => {
        this.figuresState = FiguresState.failed;
      });
    return this.guarded('global figures', failed, async () => {
      const result = await fetchGlobalMetrics();
      if (result.kind === 'failed') throw new Error(result.reason);
      if (result.kind === 'status') {
        platform().debug(`market: global figures answered ${result.status}`);
        failed();
        return;
      }
      const text = result.value;
      const decoded = decodeGlobal(text);
      // An answer without the three figures is not kept: a day of failed tiles would follow.
      if (!decoded) throw new Error('global figures answer lacks its figures');
      const prefs = await openPrefs();
      void prefs.set(K.globaldata, text);
      void prefs.set(K.globalTimestamp, nowMs());
      this.setState(() => this.showGlobal(decoded.doc, decoded.figures));
    });
  }

  /** The coin fetch; resolves when its outcome has been handled. Each 200 answer replaces the list as it arrives. */
  _getListCoin(): Promise<void> {
    this.replaceCoins([]);
    this.setState(() => {
      this.listState = ListState.loading;
    });
    const offline = () =>
      this.setState(() => {
        this.listState = ListState.offline;
      });
    return this.guarded('coin list', offline, async () => {
      const result = await fetchCoinList();
      if (result.kind === 'failed') throw new Error(result.reason);
      if (result.kind === 'status') {
        platform().debug(`market: coin list answered ${result.status}`);
        this.setState(() => {
          this.listState = ListState.answered;
        });
        return;
      }
      const text = result.value;
      const coins = decodeCoins(text);
      const prefs = await openPrefs();
      void prefs.set(K.coindata, text);
      const fetchedAt = nowMs();
      void prefs.set(K.coinTimestamp, fetchedAt);
      this.coinFetchedAt = fetchedAt;
      this.replaceCoins(coins);
      this.setState(() => {
        this.listState = ListState.shown;
      });
    });
  }

  /**
   * The stored global document, or the built-in one when none is stored. A stored text that
   * cannot be read is not trusted for the rest of the day: the figures are fetched instead.
   */
  async loadDataFromPreferences(): Promise<void> {
    const prefs = await openPrefs();
    const decoded = decodeGlobal(prefs.get(K.globaldata) ?? BUILT_IN_GLOBAL_DOCUMENT);
    if (!decoded) {
      platform().debug('market: stored global figures unreadable; fetching');
      void this.saveDataAndTimestamp();
      return;
    }
    this.setState(() => this.showGlobal(decoded.doc, decoded.figures));
  }

  /** The stored coin list; fetched instead when it is absent or cannot be read. */
  async loadCoinDataFromPreferences(): Promise<void> {
    const coins = readStoredCoins(await openPrefs());
    if (!coins) {
      void this.savecoinDataAndTimestamp();
      return;
    }
    this.setState(() => {
      this.replaceCoins(coins);
      this.listState = ListState.shown;
    });
  }

  /**
   * The freshness decision taken at once when the store is already open and both caches are
   * fresh and readable: the page is then created with its rows and figures, with no loading
   * frame. Anything else (a fetch to start, a cache to distrust) is left to `loadData`. Only
   * reads happen here, as the page may be created more than once for one showing.
   */
  private showFreshCache(): boolean {
    const prefs = prefsIfOpen();
    if (!prefs) return false;
    const now = nowMs();
    if (now - (prefs.get(K.globalTimestamp) ?? 0) >= GLOBAL_MAX_AGE_MS) return false;
    if (now - (prefs.get(K.coinTimestamp) ?? 0) >= COIN_MAX_AGE_MS) return false;
    const global = decodeGlobal(prefs.get(K.globaldata) ?? BUILT_IN_GLOBAL_DOCUMENT);
    const coins = readStoredCoins(prefs);
    if (!global || !coins) return false;
    this.coinFetchedAt = prefs.get(K.coinTimestamp);
    this.showGlobal(global.doc, global.figures);
    this.replaceCoins(coins);
    this.listState = ListState.shown;
    return true;
  }

  /**
   * The freshness line: how old the coin data is, and whether the last fetch failed to renew it:
   * 'offline' when it found no connection and the data is older than its cache window,
   * 'answered' whenever CoinGecko answered with another status (a rate limit, say). Undefined
   * while no coin data was ever fetched.
   */
  freshness(now = nowMs()): { fetchedAt: number; stale: false | 'offline' | 'answered' } | undefined {
    if (this.coinFetchedAt === undefined) return undefined;
    const stale =
      this.listState === ListState.offline && now - this.coinFetchedAt >= COIN_MAX_AGE_MS
        ? 'offline'
        : this.listState === ListState.answered
          ? 'answered'
          : false;
    return { fetchedAt: this.coinFetchedAt, stale };
  }

  /** A change of the search field. */
  search(query: string): void {
    this.query = query;
    this.filterSearchResults(query);
  }

  /**
   * Narrows the current list by name; an empty query fetches the full list again. Deleting
   * characters brings nothing back, as the filter only ever sees the list it narrowed.
   */
  filterSearchResults(query: string): void {
    if (query === '') {
      void this._getListCoin(); // shows the loading rows until the answer
      return;
    }
    // Loading then shown in one step: the loading state would never be drawn in between.
    this.setState(() => {
      this.coins = filterByName(this.coins, query);
      this.listState = ListState.shown;
    });
  }

  private replaceCoins(coins: Coin[]): void {
    this.coins = coins;
    this.loadedCoins = coins;
    this.arranged = arrangeCoins(coins, this.sort, this.favourites);
  }

  /** A tap on a column caption: ascending, descending, then the service's order. */
  tapCaption(column: SortColumn): void {
    this.setState(() => {
      this.sort = nextSort(this.sort, column);
      this.arranged = arrangeCoins(this.loadedCoins, this.sort, this.favourites);
    });
    const stored = sortText(this.sort);
    void openPrefs().then((p) => p.set(K.coinSort, stored));
  }

  /** Stars or unstars a coin. A starred coin the list no longer holds stays starred for its return. */
  toggleFavourite(id: string): void {
    const next = new Set(this.favourites);
    if (!next.delete(id)) next.add(id);
    this.setState(() => {
      this.favourites = next;
      this.arranged = arrangeCoins(this.loadedCoins, this.sort, next);
    });
    void openPrefs().then((p) => p.set(K.favouriteCoins, JSON.stringify([...next])));
  }

  private readArrangement(prefs: Prefs): void {
    this.sort = parseSort(prefs.get(K.coinSort));
    this.favourites = new Set(parseFavourites(prefs.get(K.favouriteCoins)));
    this.arranged = arrangeCoins(this.loadedCoins, this.sort, this.favourites);
  }

  private showGlobal(doc: Record<string, unknown>, figures: GlobalFigures): void {
    this.globalDocument = doc;
    this.marketCapText = figures.marketCap;
    this.volumeText = figures.volume;
    this.dominanceText = figures.dominance;
    this.figuresState = FiguresState.ready;
  }

  /**
   * Runs one exchange under the time-out. The time-out reports the failure but does not cancel
   * the exchange: an answer that comes later is handled like a timely one.
   */
  private async guarded(what: string, fail: () => void, exchange: () => Promise<void>): Promise<void> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      platform().debug(`market: ${what} timed out`);
      fail();
    }, MARKET_TIMEOUT_MS);
    this.timers.add(timer);
    try {
      await exchange();
    } catch (e) {
      platform().debug(`market: ${what} failed (${reason(e)})`);
      fail();
    } finally {
      clearTimeout(timer);
      this.timers.delete(timer);
    }
  }
}
