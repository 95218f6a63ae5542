import { isSignedIn } from '@/api/session';
import { platform } from '@/platform';
import { resendWhenBackOnline } from '@/shell/backOnline';
import { showErrorBar } from '@/shell/messageBar';
import { supportAction } from '@/shell/support';
import { nav } from '@/shell/navigation';
import { remainingDays } from '@/lib/dates';
import { nextTask } from '@/lib/later';
import { K } from '@/store/keys';
import { openPrefs, type Prefs } from '@/store/prefs';
import { getChannels } from './api';
import { isLocked, unreadCount, type Channel } from './channel';
import { SecurePageState } from './secure';
import './routes';

export type ChannelListView = 'loading' | 'serverError' | 'noConnection' | 'list' | 'notLoggedIn' | 'empty';

export const LOCKED_TEXT = 'امکان ورود به این کانال نمی باشد،لطفا با پشتیبانی در ارتباط باشید';

/** State of the channel list page. */
export class ConsulSubState extends SecurePageState {
  view: ChannelListView = 'loading';
  channels: readonly Channel[] = [];
  remainingDays = 0;
  prefs: Prefs | undefined;

  private releaseOnline: (() => void) | undefined;

  override init(): void {
    super.init();
    this.releaseOnline = resendWhenBackOnline(() => this.view === 'noConnection', () => this.fetchChannels());
  }

  override dispose(): void {
    this.releaseOnline?.();
    super.dispose();
  }

  async loadData(): Promise<void> {
    const prefs = await openPrefs();
    if (!this.mounted) return;
    this.prefs = prefs;
    const expiresIn = prefs.get(K.expiresIn);
    if (expiresIn !== undefined) this.remainingDays = remainingDays(expiresIn, platform().clock.now());
    if (!isSignedIn(prefs)) {
      this.setState(() => {
        this.view = 'notLoggedIn';
      });
      return;
    }
    void this.fetchChannels();
  }

  /** Asks the service for the channels; until an outcome arrives the page keeps what it shows. */
  async fetchChannels(): Promise<void> {
    const fetched = await getChannels();
    const channels = fetched.kind === 'ok' ? fetched.value : undefined;
    const view: ChannelListView =
      fetched.kind === 'failed' ? 'noConnection' : fetched.kind === 'status' ? 'serverError' : fetched.value.length > 0 ? 'list' : 'empty';
    this.setState(() => {
      this.view = view;
      if (channels) this.channels = channels;
    });
  }

  isLocked(channel: Channel): boolean {
    return isLocked(this.remainingDays, channel);
  }

  unread(channel: Channel): number {
    if (channel.id === null || !this.prefs) return 0;
    return unreadCount(channel, this.prefs.get(K.unread(channel.id)));
  }

  /** The tap on a card: remember the count (locked channels too), then open the feed or refuse. */
  consulSub(channel: Channel): void {
    const id = channel.id;
    if (id === null) return;
    // The count the card showed, read before the tap stores the new one: the feed opens at the oldest
    // of them. A channel never opened has no place the member left off, and opens at its newest.
    const unread = this.prefs?.has(K.unread(id)) ? this.unread(channel) : 0;
    if (channel.numberOfSignals !== null) void this.prefs?.set(K.unread(id), channel.numberOfSignals);
    if (this.isLocked(channel)) {
      showErrorBar(LOCKED_TEXT, supportAction(this.prefs));
    } else {
      nav.push('Consul', { channel: { ...channel, id }, unread });
    }
    // Behind the feed, the card's badge is redrawn and the list refreshed, so they are right when
    // the member comes back: after the tap's frame, which carries the feed alone.
    void nextTask().then(() => {
      this.setState();
      return this.fetchChannels();
    });
  }
}
