import { noAnswer } from '@/api/result';
import { isSignedIn } from '@/api/session';
import { nextTask } from '@/lib/later';
import { platform } from '@/platform';
import { GREEN, RED, showErrorBar, showMessageBar, type BarColor } from '@/shell/messageBar';
import { K, type PrefKey } from '@/store/keys';
import { openPrefs, type Prefs } from '@/store/prefs';
import type { OpenChannel } from './channel';
import { SecurePageState } from './secure';
import { getSignals, switchNotifications } from './api';
import type { Signal } from './signal';

const NOTIFICATION_TITLE = 'نوتیفیکیشن';
const CONNECTION_TEXT = 'لطفا اتصال خود را به اینترنت بررسی نمایید';

/** How a page request ended: a page read, an answer that holds none, no answer, or overtaken by a newer feed. */
type PageOutcome = 'page' | 'unreadable' | 'noConnection' | 'dropped';

/**
 * State of a channel's feed.
 *
 * Answers can overlap (a search per keystroke, a refresh while a page is on its way). A refresh or
 * a search starts a new generation of the feed; an answer to a request of an older generation is
 * dropped, so a late answer never brings back an earlier search or doubles a page. While the
 * search bar is open, paging and refresh carry the search whose results are shown, so a searched
 * feed pages through its matches instead of mixing in unfiltered messages; an empty search goes
 * back to the whole feed. Once the bar is closed they ask for the whole feed again.
 */
export class ConsulState extends SecurePageState {
  readonly channel: OpenChannel;
  /** The messages received, page 1 first, each page in its own order. */
  feed: readonly Signal[] = [];
  /** The page last requested. */
  page = 1;
  /** False while a page or search request is outstanding. */
  ready = true;
  /** True from a load-more until its page is answered or given up (the footer's spinner). */
  loadingMore = false;
  /** True once the first answer arrived; until then the placeholder shows. */
  loaded = false;
  searchOpen = false;
  searchText = '';
  muted = true;
  readonly muteKey: PrefKey<'bool'>;
  /** Read once, when the feed opens: a signed-out feed asks for nothing. */
  signedIn = false;
  /** True while the feed holds the answer to a search that found nothing to draw. */
  noHits = false;
  /**
   * Counts the times the feed was replaced rather than extended (refresh, search); a refresh that
   * failed gives the feed it emptied its number back, and the list its place in it.
   */
  resets = 0;
  /**
   * Why no page can be shown yet: the first page had no answer, or its answer held no page. Null
   * while it is on its way and once a page was read.
   */
  unavailable: 'noConnection' | 'unreadable' | null = null;
  private prefs: Prefs | undefined;
  private generation = 0;
  /** The caption of the search whose results the feed holds ("" for the whole feed). */
  private query = '';
  /** Whether any answer of this feed held a page. */
  private paged = false;

  constructor(channel: OpenChannel) {
    super();
    this.channel = channel;
    this.muteKey = K.mute(channel.id);
  }

  async loadData(): Promise<void> {
    const prefs = await openPrefs();
    if (!this.mounted) return;
    this.prefs = prefs;
    this.setState(() => {
      this.signedIn = isSignedIn(prefs);
      this.muted = prefs.get(this.muteKey) ?? true;
    });
    // A feed is opened by a tap: its first request goes out after the frame that shows the page.
    if (!this.signedIn) return;
    await nextTask();
    if (this.mounted) void this._getSignalList();
  }

  /** Requests the current page and appends its messages to the feed. */
  async _getSignalList(): Promise<PageOutcome> {
    const generation = this.generation;
    // Nothing shows `ready`: no redraw until the answer.
    this.ready = false;
    const fetched = await getSignals(this.channel.id, this.page, this.query === '' ? undefined : this.query);
    if (generation !== this.generation) return 'dropped';
    // No answer: ready stays false, so load-more waits for a refresh or a search.
    if (noAnswer(fetched)) {
      this.setState(() => {
        this.loadingMore = false;
        // A first page that never came is said, instead of placeholders for ever.
        if (!this.loaded) this.unavailable = 'noConnection';
      });
      return 'noConnection';
    }
    const records = fetched.kind === 'ok' ? fetched.value : undefined;
    if (records) this.paged = true;
    this.setState(() => {
      this.loaded = true;
      this.ready = true;
      this.loadingMore = false;
      if (records && records.length > 0) this.feed = [...this.feed, ...records];
      this.noHits = this.query !== '' && !this.feed.some((s) => s.kind !== 'none');
      this.unavailable = this.paged ? null : 'unreadable';
    });
    return records ? 'page' : 'unreadable';
  }

  /** A keystroke in the search field. */
  search(text: string): Promise<void> {
    return this._getSearchList(text);
  }

  /** The search field changed: ask for the first page of matches, on mobile data or Wi-Fi only. */
  async _getSearchList(text: string): Promise<void> {
    this.searchText = text;
    this.page = 1;
    const connection = await platform().connection.type();
    if (connection !== 'mobile' && connection !== 'wifi') return;
    if (!this.mounted || !this.signedIn) return;
    const generation = ++this.generation;
    this.query = text;
    this.ready = false;
    // A page the search overtook is dropped when it comes.
    if (this.loadingMore) this.setState(() => (this.loadingMore = false));
    const fetched = await getSignals(this.channel.id, 1, text);
    if (noAnswer(fetched) || generation !== this.generation) return;
    const signals = fetched.kind === 'ok' ? fetched.value : undefined;
    const records = signals ?? [];
    if (signals) this.paged = true;
    this.setState(() => {
      this.loaded = true;
      if (this.paged) this.unavailable = null;
      this.ready = true;
      this.feed = records;
      this.noHits = text !== '' && !records.some((s) => s.kind !== 'none');
      this.resets++;
    });
  }

  /** The pull past the newest message. */
  refresh(): Promise<boolean> {
    return this._onRefresh();
  }

  /**
   * Pull past the newest message: start again from the first page. Resolves true once it is shown.
   * When it cannot be read or does not come, the feed it emptied comes back as it was, ready for
   * another pull, and the member is told.
   */
  async _onRefresh(): Promise<boolean> {
    if (!this.signedIn) return false;
    const before = { feed: this.feed, page: this.page, noHits: this.noHits, resets: this.resets, ready: this.ready };
    const generation = ++this.generation;
    this.setState(() => {
      this.feed = [];
      this.page = 1;
      this.noHits = false;
      this.loadingMore = false;
      this.resets++;
    });
    const outcome = await this._getSignalList();
    if (outcome === 'page') return true;
    if (outcome === 'dropped' || generation !== this.generation || !this.mounted) return false;
    this.setState(() => {
      this.feed = before.feed;
      this.page = before.page;
      this.noHits = before.noHits;
      this.resets = before.resets;
      // Ready to page on the feed it shows; one that never had a first page only refreshes.
      this.ready = this.paged || before.ready;
    });
    showErrorBar(CONNECTION_TEXT);
    return false;
  }

  /** The pull past the oldest message. */
  loadMore(): boolean {
    return this._onLoading();
  }

  /** Pull past the oldest message: the next page, unless a request is outstanding. Returns whether one was sent. */
  _onLoading(): boolean {
    if (!this.ready || !this.signedIn) return false;
    this.page++;
    this.setState(() => (this.loadingMore = true));
    void this._getSignalList();
    return true;
  }

  openSearch(): void {
    this.setState(() => {
      this.searchOpen = true;
    });
  }

  /**
   * Closes the search bar; the field keeps its text and the feed its content, but the search
   * ends: the next refresh or page is of the whole feed.
   */
  closeSearch(): void {
    this.query = '';
    this.setState(() => {
      this.searchOpen = false;
    });
  }

  /** The mute bar: switch the channel's notifications, whatever the service answers. */
  toggleMute(): void {
    if (!this.prefs || !isSignedIn(this.prefs)) return;
    const wasMuted = this.muted;
    void (wasMuted ? this._unmute() : this._mute());
    this.setState(() => {
      this.muted = !wasMuted;
    });
    void this.prefs?.set(this.muteKey, !wasMuted);
  }

  _mute(): Promise<void> {
    return this.switchNotifications(true, RED, 'نوتیفیکیشن شما خاموش شد');
  }

  _unmute(): Promise<void> {
    return this.switchNotifications(false, GREEN, 'نوتیفیکیشن شما روشن شد');
  }

  private async switchNotifications(mute: boolean, color: BarColor, text: string): Promise<void> {
    const taken = await switchNotifications(this.channel.id, mute);
    if (taken && this.mounted) showMessageBar({ title: NOTIFICATION_TITLE, text, color, styled: true });
  }
}
