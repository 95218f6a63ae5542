import { platform } from '@/platform';
import { resendWhenBackOnline } from '@/shell/backOnline';
import { Controller } from '@/shell/Controller';
import { K } from '@/store/keys';
import { Arrangement, type SortColumn } from './arrange';
import { COIN_MAX_AGE_MS, COINS, GLOBAL } from './caches';
import { filterByName, type Coin } from './coins';
import type { GlobalFigures } from './globalDocument';
import { fetchStored, isFresh, nowMs, readStored } from './storedAnswer';
import { openPrefs, prefsIfOpen } from '@/store/prefs';

/** The coin list: loading, answered with another status, no answer (offline), shown. */
export const CoinListState = { loading: 'loading', answered: 'answered', offline: 'offline', shown: 'shown' } as const;
export type CoinListStateCode = (typeof CoinListState)[keyof typeof CoinListState];

/** The global figures: loading, ready, or failed (the built-in document is shown). */
export const FiguresState = { loading: 'loading', ready: 'ready', failed: 'failed' } as const;
export type FiguresStateCode = (typeof FiguresState)[keyof typeof FiguresState];


/** Counted over the request and the handling of its answer; a later answer is still handled. */
export const MARKET_TIMEOUT_MS = 15_000;
export const FRESHNESS_TICK_MS = 60_000;

function reason(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The market page's state: the coin list, the global figures and their caches. */
export class IndexState extends Controller {
  /** The list as last loaded, in the service's order. */
  loadedCoins: Coin[] = [];
  /** The keys of the loaded coins a search kept; null while no search narrows the list. */
  visible: ReadonlySet<string> | null = null;
  listState: CoinListStateCode = CoinListState.loading;
  figuresState: FiguresStateCode = FiguresState.loading;
  globalDocument: Record<string, unknown> | null = null;
  marketCapText = '';
  volumeText = '';
  dominanceText = '';
  query = '';
  /** The member's sort order and starred coins, and the loaded coins in the order they give. */
  readonly arrangement = new Arrangement();
  /** When the coin data in the cache was fetched (ms since the epoch); undefined when never. */
  coinFetchedAt: number | undefined;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  /** True when the creation step found both caches fresh and readable and has drawn them already. */
  private readonly shownAtCreation: boolean;

  constructor() {
    super();
    const prefs = prefsIfOpen();
    if (prefs) this.arrangement.read(prefs);
    this.shownAtCreation = this.showFreshCache();
  }

  /** The coin list: the loaded coins the search kept, in the service's order. */
  get coins(): Coin[] {
    const visible = this.visible;
    return visible === null ? this.loadedCoins : this.loadedCoins.filter((c) => visible.has(c.key));
  }

  /** The loaded coins in the order shown: starred first, then by the sort order. */
  get arranged(): Coin[] {
    return this.arrangement.rows;
  }

  private releaseOnline: (() => void) | undefined;

  private minuteTimer: ReturnType<typeof setInterval> | undefined;

  override init(): void {
    if (!this.shownAtCreation) void this.loadData();
    // Redraws the freshness line; nothing is fetched.
    this.minuteTimer = setInterval(() => this.setState(), FRESHNESS_TICK_MS);
    this.releaseOnline = resendWhenBackOnline(() => this.listState === CoinListState.offline, () => this._getListCoin());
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
    this.arrangement.read(prefs);
    this.coinFetchedAt = prefs.get(K.coinTimestamp);
    const now = nowMs();
    const coinsFresh = isFresh(prefs, COINS, now);
    if (isFresh(prefs, GLOBAL, now)) await this.loadDataFromPreferences();
    else void this.saveDataAndTimestamp();
    if (coinsFresh) await this.loadCoinDataFromPreferences();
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
      // An answer without the three figures is not kept: a day of failed tiles would follow.
      const result = await fetchStored(GLOBAL);
      if (result.kind === 'failed') throw new Error(result.reason);
      if (result.kind === 'status') {
        platform().debug(`market: global figures answered ${result.status}`);
        failed();
        return;
      }
      const { doc, figures } = result.value.value;
      this.setState(() => this.showGlobal(doc, figures));
    });
  }

  /** Fetches the coin list again (after a theme change). */
  refetchCoins(): Promise<void> {
    return this._getListCoin();
  }

  /** The coin fetch; resolves when its outcome has been handled. Each 200 answer replaces the list as it arrives. */
  _getListCoin(): Promise<void> {
    this.replaceCoins([]);
    this.setState(() => {
      this.listState = CoinListState.loading;
    });
    const offline = () =>
      this.setState(() => {
        this.listState = CoinListState.offline;
      });
    return this.guarded('coin list', offline, async () => {
      const result = await fetchStored(COINS);
      if (result.kind === 'failed') throw new Error(result.reason);
      if (result.kind === 'status') {
        platform().debug(`market: coin list answered ${result.status}`);
        this.setState(() => {
          this.listState = CoinListState.answered;
        });
        return;
      }
      this.coinFetchedAt = result.value.fetchedAt;
      this.replaceCoins(result.value.value);
      this.setState(() => {
        this.listState = CoinListState.shown;
      });
    });
  }

  /**
   * The stored global document, or the built-in one when none is stored. A stored text that
   * cannot be read is not trusted for the rest of the day: the figures are fetched instead.
   */
  async loadDataFromPreferences(): Promise<void> {
    const decoded = readStored(await openPrefs(), GLOBAL);
    if (!decoded) {
      void this.saveDataAndTimestamp();
      return;
    }
    this.setState(() => this.showGlobal(decoded.doc, decoded.figures));
  }

  /** The stored coin list; fetched instead when it is absent or cannot be read. */
  async loadCoinDataFromPreferences(): Promise<void> {
    const coins = readStored(await openPrefs(), COINS);
    if (!coins) {
      void this.savecoinDataAndTimestamp();
      return;
    }
    this.setState(() => {
      this.replaceCoins(coins);
      this.listState = CoinListState.shown;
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
    if (!isFresh(prefs, GLOBAL, now) || !isFresh(prefs, COINS, now)) return false;
    const global = readStored(prefs, GLOBAL);
    const coins = readStored(prefs, COINS);
    if (!global || !coins) return false;
    this.coinFetchedAt = prefs.get(K.coinTimestamp);
    this.showGlobal(global.doc, global.figures);
    this.replaceCoins(coins);
    this.listState = CoinListState.shown;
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
      this.listState === CoinListState.offline && now - this.coinFetchedAt >= COIN_MAX_AGE_MS
        ? 'offline'
        : this.listState === CoinListState.answered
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
      const kept = new Set(filterByName(this.coins, query).map((c) => c.key));
      // The filter only narrows: as many rows kept are the same rows, and the list need not be drawn again.
      if (kept.size !== this.visible?.size) this.visible = kept;
      this.listState = CoinListState.shown;
    });
  }

  private replaceCoins(coins: Coin[]): void {
    this.loadedCoins = coins;
    this.visible = null;
    this.arrangement.setCoins(coins);
  }

  /** A tap on a column caption: ascending, descending, then the service's order. */
  tapCaption(column: SortColumn): void {
    this.setState(() => this.arrangement.tap(column));
  }

  /** Stars or unstars a coin. A starred coin the list no longer holds stays starred for its return. */
  toggleFavourite(id: string): void {
    this.setState(() => this.arrangement.toggle(id));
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
