import { getDeviceDetails } from '@/api/device';
import { isObject, request, type Answer } from '@/api/request';
import { platform } from '@/platform';
import { GREEN, RED, showMessageBar } from '@/shell/messageBar';
import { K, type PrefKey } from '@/store/keys';
import { openPrefs, type Prefs } from '@/store/prefs';
import type { OpenChannel } from './channel';
import { SecurePageState } from './secure';
import { consulMessageFromJson, type Signal } from './signal';

const PAGE_SIZE = 20;
const PAGE_TIMEOUT_MS = 10_000;
const NOTIFICATION_TITLE = 'نوتیفیکیشن';

/**
 * State of a channel's feed.
 *
 * Answers can overlap (a search per keystroke, a refresh while a page is on its way). A refresh or
 * a search starts a new generation of the feed; an answer to a request of an older generation is
 * dropped, so a late answer never brings back an earlier search or doubles a page. Paging and
 * refresh carry the search whose results are shown, so a searched feed pages through its matches
 * instead of mixing in unfiltered messages; an empty search goes back to the whole feed.
 */
export class ConsulState extends SecurePageState {
  readonly channel: OpenChannel;
  /** The messages received, page 1 first, each page in its own order. */
  feed: readonly Signal[] = [];
  /** The page last requested. */
  page = 1;
  /** False while a page or search request is outstanding. */
  ready = true;
  /** True once the first answer arrived; until then the placeholder shows. */
  loaded = false;
  searchOpen = false;
  searchText = '';
  muted = true;
  readonly muteKey: PrefKey<'bool'>;
  token: string | undefined;
  phone: string | undefined;
  /** Counts the times the feed was replaced rather than extended (refresh, search). */
  resets = 0;
  private prefs: Prefs | undefined;
  private generation = 0;
  /** The caption of the search whose results the feed holds ("" for the whole feed). */
  private query = '';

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
      this.token = prefs.get(K.token);
      this.phone = this.token === undefined ? undefined : prefs.get(K.phone);
      this.muted = prefs.get(this.muteKey) ?? true;
    });
    if (this.token !== undefined) void this._getSignalList();
  }

  /** Requests the current page and appends its messages to the feed. */
  async _getSignalList(): Promise<void> {
    const generation = this.generation;
    // Nothing shows `ready`: no redraw until the answer.
    this.ready = false;
    let answer: Answer;
    try {
      answer = await this.send(this.page, this.query === '' ? undefined : this.query);
    } catch (e) {
      // No answer: ready stays false, so load-more waits for a refresh or a search.
      if (generation === this.generation) this.log('page', e);
      return;
    }
    if (generation !== this.generation) return;
    let records: readonly Signal[] | undefined;
    try {
      records = consulMessageFromJson(answer.text()).signal;
    } catch (e) {
      this.log('page', e);
    }
    this.setState(() => {
      this.loaded = true;
      this.ready = true;
      if (records && records.length > 0) this.feed = [...this.feed, ...records];
    });
  }

  /** The search field changed: ask for the first page of matches, on mobile data or Wi-Fi only. */
  async _getSearchList(text: string): Promise<void> {
    this.searchText = text;
    this.page = 1;
    const connection = await platform().connection.type();
    if (connection !== 'mobile' && connection !== 'wifi') return;
    if (!this.mounted || this.token === undefined) return;
    const generation = ++this.generation;
    this.query = text;
    this.ready = false;
    let answer: Answer;
    try {
      answer = await this.send(1, text);
    } catch (e) {
      if (generation === this.generation) this.log('search', e);
      return;
    }
    if (generation !== this.generation) return;
    let records: readonly Signal[] = [];
    try {
      records = consulMessageFromJson(answer.text()).signal;
    } catch (e) {
      this.log('search', e);
    }
    this.setState(() => {
      this.loaded = true;
      this.ready = true;
      this.feed = records;
      this.resets++;
    });
  }

  /** Pull past the newest message: start again from the first page. */
  _onRefresh(): void {
    if (this.token === undefined) return;
    this.generation++;
    this.setState(() => {
      this.feed = [];
      this.page = 1;
      this.resets++;
    });
    void this._getSignalList();
  }

  /** Pull past the oldest message: the next page, unless a request is outstanding. Returns whether one was sent. */
  _onLoading(): boolean {
    if (!this.ready || this.token === undefined) return false;
    this.page++;
    void this._getSignalList();
    return true;
  }

  openSearch(): void {
    this.setState(() => {
      this.searchOpen = true;
    });
  }

  /** Closes the search bar; the field keeps its text and the feed its content. */
  closeSearch(): void {
    this.setState(() => {
      this.searchOpen = false;
    });
  }

  /** The mute bar: switch the channel's notifications, whatever the service answers. */
  toggleMute(): void {
    const token = this.prefs?.get(K.token);
    if (token === undefined) return;
    const wasMuted = this.muted;
    void (wasMuted ? this._unmute(token) : this._mute(token));
    this.setState(() => {
      this.muted = !wasMuted;
    });
    void this.prefs?.set(this.muteKey, !wasMuted);
  }

  _mute(token: string): Promise<void> {
    return this.switchNotifications('channels/mute', token, RED, 'نوتیفیکیشن شما خاموش شد');
  }

  _unmute(token: string): Promise<void> {
    return this.switchNotifications('channels/unmute', token, GREEN, 'نوتیفیکیشن شما روشن شد');
  }

  private async switchNotifications(path: string, token: string, color: string, text: string): Promise<void> {
    try {
      const answer = await request({ method: 'POST', path, headers: { 'x-auth-token': token }, form: { channel: this.channel.id } });
      if (!answer.accepted || !this.mounted) return;
      if (!isObject(answer.json())) throw new Error('the answer is not a JSON object');
      showMessageBar({ title: NOTIFICATION_TITLE, text, color, styled: true });
    } catch (e) {
      this.log(path, e);
    }
  }

  private async send(page: number, caption: string | undefined): Promise<Answer> {
    const imei = await getDeviceDetails();
    const headers: Record<string, string> = { imei, 'x-auth-token': this.token ?? '' };
    if (this.phone !== undefined) headers.phone = this.phone;
    const query = caption === undefined ? '' : `?caption=${encodeURIComponent(caption)}`;
    return request({
      method: 'GET',
      path: `channels/public/${encodeURIComponent(this.channel.id)}/${PAGE_SIZE}/${page}/getSignals${query}`,
      headers,
      timeoutMs: PAGE_TIMEOUT_MS,
    });
  }

  private log(what: string, e: unknown): void {
    platform().debug(`channel feed ${what}: ${e instanceof Error ? e.message : String(e)}`);
  }
}
