/*
 * Runs ConsulSubState against a fake platform and pins which view each reply leads to, which cards
 * are locked, what the badges count and what a tap does. A test scripts the HTTP replies first,
 * then calls open(), which seeds the preferences and starts the state, and waits until the view
 * has settled before it looks at the channels. The state and the collected message bars are shared
 * module variables, renewed and torn down around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { subscribeMessageBars, type MessageBar } from '@/shell/messageBar';
import { nav } from '@/shell/navigation';
import { K } from '@/store/keys';
import { fake, prefs } from '@/testing/platform';
import { ConsulState } from './ConsulState';
import { ConsulSubState, LOCKED_TEXT } from './ConsulSubState';
import { openChannel } from '@/testing/channels';
import { until } from '@/testing/wait';

const DAY = 86_400_000;
const LIST = 'channels/public/getChannels';

/**
 * The defaults matter to the tests: a public channel is locked unless an expiry is stored, and 10
 * messages is the base of the badge sums. `extra` is spread last, so it can override any field,
 * even with a mistyped value.
 */
const record = (id: string, extra: Record<string, unknown> = {}) => ({
  _id: id,
  name: `کانال ${id}`,
  logo: `/uploads/logos/${id}.png`,
  color: '#3C87E2',
  isPublic: true,
  numberOfSignals: 10,
  ...extra,
});

/** "expiresIn" as the service writes it, `ms` from the fake clock's now. */
const expiry = (ms: number) => new Date(fake().clock.now() + ms).toISOString();

let state: ConsulSubState;
let bars: MessageBar[];
let unsubscribe: () => void;

/**
 * The preferences are written before init(), since loading reads the token and expiry once and
 * then picks the view. Without `expiresIn` the remaining days stay 0, which locks public channels.
 * It returns before the list has arrived, so callers wait for the view.
 */
async function open(store: { token?: string; expiresIn?: string } = { token: 'tok' }) {
  const p = await prefs();
  if (store.token) p.set(K.token, store.token);
  if (store.expiresIn) p.set(K.expiresIn, store.expiresIn);
  state = new ConsulSubState();
  state.init();
}

beforeEach(() => {
  bars = [];
  unsubscribe = subscribeMessageBars((b) => bars.push(b));
});

afterEach(() => {
  // Optional because a test may fail before open() has assigned a state. The secure flag test
  // disposes its state itself, so this call is then a second one.
  state?.dispose();
  unsubscribe();
});

describe('loading the channels', () => {
  it('asks with the token, the device id and a JSON content type, and lists the records in order', async () => {
    fake().http.on('GET', LIST, { body: { channels: [record('a'), record('b', { extra: 1 })] } });
    await open();
    await until(() => expect(state.view).toBe('list'));
    expect(fake().http.last()!.headers).toMatchObject({ 'x-auth-token': 'tok', imei: '9774d56d682e549c', 'Content-Type': 'application/json' });
    expect(state.channels.map((c) => c.id)).toEqual(['a', 'b']);
  });

  // Any status but 200 is a server error, 403 included, which does not lead to the log-in view. A
  // 200 whose body cannot be decoded counts as a failed exchange, the same as a dropped
  // connection, while an empty array is a valid answer with its own view.
  it.each([
    ['an empty array', { body: { channels: [] } }, 'empty'],
    ['a 500', { status: 500, body: { message: 'x' } }, 'serverError'],
    ['a 403', { status: 403, body: { message: 'x' } }, 'serverError'],
    ['an HTML page with 200', { body: '<html></html>', headers: { 'content-type': 'text/html' } }, 'noConnection'],
    ['"channels" that is not an array', { body: { channels: { a: 1 } } }, 'noConnection'],
    ['a dropped connection', { fail: true }, 'noConnection'],
  ])('%s shows %s', async (_, reply, view) => {
    fake().http.on('GET', LIST, reply);
    await open();
    await until(() => expect(state.view).toBe(view));
  });

  it('without a token shows the log-in view and asks nothing', async () => {
    await open({});
    await until(() => expect(state.view).toBe('notLoggedIn'));
    expect(fake().http.requests).toHaveLength(0);
  });

  it('gives up after 15 seconds', async () => {
    // Faked before open(), so that the request's timeout is created on the fake timers. The reply
    // never resolves, which leaves the 15,000 ms timeout as the one thing that can end the loading
    // view: 14,999 ms is still short of it, one more reaches it.
    vi.useFakeTimers();
    try {
      fake().http.on('GET', LIST, () => new Promise(() => {}));
      await open();
      await vi.advanceTimersByTimeAsync(14_999);
      expect(state.view).toBe('loading');
      await vi.advanceTimersByTimeAsync(1);
      expect(state.view).toBe('noConnection');
    } finally {
      vi.useRealTimers();
    }
  });

  it('keeps showing the cards while a new fetch runs, and after a failed one keeps them for later', async () => {
    fake().http.on('GET', LIST, { body: { channels: [record('a')] } });
    await open();
    await until(() => expect(state.view).toBe('list'));
    fake().http.hold('GET', LIST, { status: 500, body: {} });
    void state.fetchChannels();
    // Waiting for the second request proves the fetch is under way while its reply is held, so the
    // next check really sees the view during a fetch and not before it.
    await until(() => expect(fake().http.requests.filter((r) => r.url.endsWith(LIST))).toHaveLength(2));
    expect(state.view).toBe('list');
    fake().http.release();
    await until(() => expect(state.view).toBe('serverError'));
    expect(state.channels).toHaveLength(1);
  });
});

describe('locks and badges', () => {
  // Whole days decide: 20 hours left count as none, so the public channel locks, while 36 hours
  // are enough to open it. The second record is not public and stays open in each row, whatever
  // the expiry.
  it.each([
    ['less than a day left', 20 * 3_600_000, true],
    ['no "expiresIn"', undefined, true],
    ['expired', -3 * DAY, true],
    ['36 hours left', 36 * 3_600_000, false],
  ])('with %s a public channel locked: %s', async (_, ms, locked) => {
    fake().http.on('GET', LIST, { body: { channels: [record('pub'), record('free', { isPublic: false })] } });
    await open({ token: 'tok', expiresIn: ms === undefined ? undefined : expiry(ms) });
    await until(() => expect(state.view).toBe('list'));
    expect(state.channels.map((c) => state.isLocked(c))).toEqual([locked, false]);
  });

  // The badge is the channel's count less the stored one: 10 - 0, 10 - 10, 10 - 4 and 10 - 12,
  // which stays negative here and draws no badge on the card. The last record's count is not a
  // number and gives 0.
  it('counts messages since the last open', async () => {
    const p = await prefs();
    p.set(K.unread('seen'), 10);
    p.set(K.unread('some'), 4);
    p.set(K.unread('above'), 12);
    fake().http.on('GET', LIST, {
      body: { channels: [record('never'), record('seen'), record('some'), record('above'), record('odd', { numberOfSignals: 'x' })] },
    });
    await open();
    await until(() => expect(state.view).toBe('list'));
    expect(state.channels.map((c) => state.unread(c))).toEqual([10, 0, 6, -2, 0]);
  });
});

describe('a tap on a card', () => {
  it('stores the count, opens the feed with the decoded channel and fetches again', async () => {
    fake().http.on('GET', LIST, { body: { channels: [record('a', { numberOfSignals: 7 })] } });
    await open({ token: 'tok', expiresIn: expiry(30 * DAY) });
    await until(() => expect(state.view).toBe('list'));
    const channel = state.channels[0]!;
    state.consulSub(channel);
    expect((await prefs()).get(K.unread('a'))).toBe(7);
    expect(state.unread(channel)).toBe(0);
    expect(nav.top).toMatchObject({ name: 'Consul', args: { channel } });
    await until(() => expect(fake().http.requests).toHaveLength(2));
    expect(bars).toEqual([]);
  });

  // 7 messages less the 4 stored gives 3. Were the difference taken after the tap stored 7, the
  // feed would be handed 0.
  it('hands the feed the count the card showed before the tap stored the new one', async () => {
    (await prefs()).set(K.unread('a'), 4);
    fake().http.on('GET', LIST, { body: { channels: [record('a', { numberOfSignals: 7 })] } });
    await open({ token: 'tok', expiresIn: expiry(30 * DAY) });
    await until(() => expect(state.view).toBe('list'));
    state.consulSub(state.channels[0]!);
    expect(nav.top).toMatchObject({ name: 'Consul', args: { unread: 3 } });
  });

  // The card shows 7, but with no stored count there is no place to resume from, so the feed gets
  // 0 instead of 7.
  it('opens a channel never opened before at its newest message', async () => {
    fake().http.on('GET', LIST, { body: { channels: [record('a', { numberOfSignals: 7 })] } });
    await open({ token: 'tok', expiresIn: expiry(30 * DAY) });
    await until(() => expect(state.view).toBe('list'));
    expect(state.unread(state.channels[0]!)).toBe(7);
    state.consulSub(state.channels[0]!);
    expect(nav.top).toMatchObject({ name: 'Consul', args: { unread: 0 } });
  });

  it('on a locked channel stores the count too, shows the error bar and opens nothing', async () => {
    fake().http.on('GET', LIST, { body: { channels: [record('a')] } });
    await open();
    await until(() => expect(state.view).toBe('list'));
    // Compared with the depth before the tap, so the check does not depend on what the stack
    // already holds.
    const depth = nav.stack.length;
    state.consulSub(state.channels[0]!);
    expect((await prefs()).get(K.unread('a'))).toBe(10);
    // No support address is stored here, so the bar carries no action.
    expect(bars).toEqual([{ title: 'خطا', text: LOCKED_TEXT, color: 'red', styled: true }]);
    expect(nav.stack).toHaveLength(depth);
    await until(() => expect(fake().http.requests).toHaveLength(2));
  });

  it('offers the stored support address on the locked bar, through the safe opener', async () => {
    fake().http.on('GET', LIST, { body: { channels: [record('a')] } });
    (await prefs()).set(K.support, 'https://support.ostrim.example/chat');
    await open();
    await until(() => expect(state.view).toBe('list'));
    state.consulSub(state.channels[0]!);
    expect(bars[0]!.action!.label).toBe('تماس با پشتیبانی');
    bars[0]!.action!.run();
    await until(() => expect(fake().urlOpener.opened).toEqual(['https://support.ostrim.example/chat']));
  });

  it('does nothing for a record without an id', async () => {
    // The numeric `_id` decodes to a null id. The record is not public, so a lock cannot be what
    // keeps the feed closed.
    fake().http.on('GET', LIST, { body: { channels: [record('a', { _id: 5, isPublic: false })] } });
    await open();
    await until(() => expect(state.view).toBe('list'));
    state.consulSub(state.channels[0]!);
    expect(nav.top?.name).not.toBe('Consul');
  });
});

describe('the secure flag', () => {
  // The list and the feed over it both need the flag, so closing the feed must not clear it while
  // the list is still alive. It drops once the list itself is disposed.
  it('is set while the list lives and stays set while a feed over it closes', async () => {
    fake().http.on('GET', LIST, { body: { channels: [] } });
    await open();
    expect(fake().secureScreen.secure).toBe(true);
    const feed = new ConsulState(openChannel('a'));
    feed.init();
    feed.dispose();
    expect(fake().secureScreen.secure).toBe(true);
    state.dispose();
    expect(fake().secureScreen.secure).toBe(false);
  });
});
