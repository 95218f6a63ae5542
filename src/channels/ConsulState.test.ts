/*
 * Drives `ConsulState` through paging, refresh, search, muting and closing, with the fake platform
 * beneath it and the feed's answers held back in `Replies`. A typical case opens the state, waits
 * until a request is pending, answers it by a piece of its URL and waits for the state to settle.
 * Holding the answers lets a case choose their order, which is how overtaken requests are tested.
 * `state`, `replies` and `bars` are shared by the helpers and renewed for each case, so `open`
 * must run before the state is touched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { subscribeMessageBars, type MessageBar } from '@/shell/messageBar';
import { K } from '@/store/keys';
import { fake, prefs } from '@/testing/platform';
import { ConsulState } from './ConsulState';
import { openChannel, pageBody, Replies } from '@/testing/channels';
import { until } from '@/testing/wait';

const FEED = 'channels/public/abc/20/';
const channel = openChannel('abc', 'کانال');

// Polls often: every answer here is a few promise turns away.

let state: ConsulState;
/**
 * Collects feed requests until the test answers them; an answered one leaves `pending`, so a
 * length of 1 means that the next request has gone out.
 */
let replies: Replies;
let bars: MessageBar[];
let unsubscribe: () => void;

/**
 * Stores the member's data before the state exists, since `init` starts reading it. The load that
 * `init` starts is not awaited, so the first request may not be out yet when this returns.
 */
async function open(signedIn = true): Promise<ConsulState> {
  const p = await prefs();
  if (signedIn) {
    p.set(K.token, 'tok');
    p.set(K.phone, '+989121111111');
  }
  state = new ConsulState(channel);
  state.init();
  return state;
}

/**
 * Messages without a caption become null rather than being left out, so an index here is the same
 * index in the feed.
 */
const captions = () => state.feed.map((s) => ('caption' in s ? s.caption : null));
/**
 * Leaves out mute and unmute requests, which go to other paths.
 */
const feedRequests = () => fake().http.requests.filter((r) => r.url.includes(FEED));
/**
 * Cuts off everything up to `/api/`, so that cases compare only the path and the query.
 */
const lastFeedUrl = () => feedRequests().at(-1)?.url.replace(/^.*\/api\//, '');

beforeEach(() => {
  replies = new Replies();
  fake().http.on('GET', FEED, replies.handler);
  bars = [];
  unsubscribe = subscribeMessageBars((b) => bars.push(b));
});

afterEach(() => {
  // Some cases dispose the state themselves, so a second `dispose` has to be harmless.
  state?.dispose();
  unsubscribe();
  vi.restoreAllMocks();
});

/** Opens the feed and waits until it has read the store (and sent its first request, if any). */
async function openRead(signedIn = true): Promise<ConsulState> {
  // The spy goes on the prototype before `open`, because `init` calls `loadData` at once. The real
  // method still runs; the spy only keeps its promise, which `openRead` then awaits.
  const load = vi.spyOn(ConsulState.prototype, 'loadData');
  await open(signedIn);
  await load.mock.results[0]!.value;
  return state;
}

describe('the first page', () => {
  it('asks for page 1 with the stored phone, the device id and the token', async () => {
    await open();
    await until(() => expect(replies.pending).toHaveLength(1));
    // While the first request is out, neither flag is set: `ready` lets the next page be asked
    // for, and `loaded` takes the placeholder away.
    expect(state.ready).toBe(false);
    expect(state.loaded).toBe(false);
    const req = replies.pending[0]!;
    expect(lastFeedUrl()).toBe('channels/public/abc/20/1/getSignals');
    expect(req.headers).toMatchObject({ phone: '+989121111111', imei: '9774d56d682e549c', 'x-auth-token': 'tok' });

    replies.answer('/1/getSignals', { body: pageBody('p1') });
    await until(() => expect(state.loaded).toBe(true));
    expect(state.ready).toBe(true);
    expect(captions()).toHaveLength(20);
    expect(captions()[0]).toBe('p1 0');
  });

  it('sends nothing and keeps the placeholder without a token', async () => {
    // There is no request to wait for here, so the case waits for `loadData` itself; a check
    // straight after `open` would pass merely by being early.
    await openRead(false);
    expect(feedRequests()).toHaveLength(0);
    expect(state.loaded).toBe(false);
  });

  // Each of these is an answer from the server, though not a readable page. It ends the
  // placeholder with an empty feed, unlike a dropped connection, which leaves `loaded` false.
  it.each([
    ['an error status with a message', { status: 500, body: { message: 'خطای داخلی سرور' } }],
    ['an HTML error page', { status: 502, body: '<html>Bad Gateway</html>', headers: { 'content-type': 'text/html' } }],
    ['"active": "true"', { body: { signal: [{ _id: 'x', type: 'text', active: 'true' }] } }],
    ['a "signal" that is not an array', { body: { signal: 'none' } }],
  ])('counts %s as the first answer, showing no messages', async (_, reply) => {
    await open();
    await until(() => expect(replies.pending).toHaveLength(1));
    replies.answer('/1/', reply);
    await until(() => expect(state.loaded).toBe(true));
    expect(state.ready).toBe(true);
    expect(state.feed).toEqual([]);
    expect(fake().debugLines.join('\n')).toMatch(/channel feed page/);
  });

  // A null reply marks the case without a device id: the test takes the id away and has nothing to
  // answer.
  it.each([
    ['a dropped connection', { fail: true }],
    ['a missing device id', null],
  ])('after %s keeps the placeholder and refuses load-more until a refresh', async (_, reply) => {
    if (reply === null) fake().device.id = null;
    await open();
    if (reply) {
      await until(() => expect(replies.pending).toHaveLength(1));
      replies.answer('/1/', reply);
    }
    // `loaded` and `ready` are false from the start, so they cannot show that the attempt is over;
    // the debug line can.
    await until(() => expect(fake().debugLines.length).toBeGreaterThan(0));
    expect(state.loaded).toBe(false);
    expect(state.ready).toBe(false);
    // False means that the load-more was refused and no page was asked for.
    expect(state._onLoading()).toBe(false);
  });

  it('gives up after 10 seconds, and a late answer changes nothing', async () => {
    // Installed before `open`, so that the request's time limit runs on the fake clock. The
    // `finally` gives the real clock back even when an expectation fails; otherwise later cases
    // would inherit the fake one.
    vi.useFakeTimers();
    try {
      await open();
      await until(() => expect(replies.pending).toHaveLength(1));
      await vi.advanceTimersByTimeAsync(10_000);
      replies.answer('/1/', { body: pageBody('late') });
      // Gives the late answer time to be handled, so that the checks below would notice if it
      // changed the state.
      await vi.advanceTimersByTimeAsync(10);
      expect(state.loaded).toBe(false);
      expect(state.feed).toEqual([]);
      expect(fake().debugLines.join('\n')).toMatch(/no answer within 10000 ms/);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('paging and refresh', () => {
  async function loadedWithPage1() {
    await open();
    await until(() => expect(replies.pending).toHaveLength(1));
    replies.answer('/1/', { body: pageBody('p1') });
    await until(() => expect(state.ready).toBe(true));
  }

  it('appends the next pages in order, page 3 on its own path', async () => {
    await loadedWithPage1();
    // True means that a request was started.
    expect(state._onLoading()).toBe(true);
    await until(() => expect(replies.pending).toHaveLength(1));
    replies.answer('/2/', { body: pageBody('p2') });
    await until(() => expect(state.ready).toBe(true));
    state._onLoading();
    await until(() => expect(replies.pending).toHaveLength(1));
    expect(lastFeedUrl()).toBe('channels/public/abc/20/3/getSignals');
    replies.answer('/3/', { body: pageBody('p3', 5) });
    // 20 + 20 + 5 = 45 messages. Index 20 is therefore the first of page 2, and index 44 the last
    // of page 3.
    await until(() => expect(state.feed).toHaveLength(45));
    expect([captions()[0], captions()[20], captions()[44]]).toEqual(['p1 0', 'p2 0', 'p3 4']);
  });

  it('sends nothing while a request is outstanding', async () => {
    await loadedWithPage1();
    state._onLoading();
    expect(state._onLoading()).toBe(false);
    await until(() => expect(replies.pending).toHaveLength(1));
    // Page 2, not 3: a refused call must not move the page number, or a page would be skipped.
    expect(state.page).toBe(2);
  });

  it('keeps asking past the end; an empty page adds nothing', async () => {
    await loadedWithPage1();
    // An empty page does not mark the end of the feed. The state turns ready again and the page
    // number moves from 1 to 2 to 3, while the 20 messages stay.
    for (const page of [2, 3]) {
      state._onLoading();
      await until(() => expect(replies.pending).toHaveLength(1));
      replies.answer(`/${page}/`, { body: { signal: [] } });
      await until(() => expect(state.ready).toBe(true));
    }
    expect(state.page).toBe(3);
    expect(state.feed).toHaveLength(20);
  });

  it('keeps the feed when a later page does not parse', async () => {
    await loadedWithPage1();
    state._onLoading();
    await until(() => expect(replies.pending).toHaveLength(1));
    // An unreadable later page still counts as answered, so `ready` comes back and the feed keeps
    // what it had.
    replies.answer('/2/', { status: 500, body: { message: 'x' } });
    await until(() => expect(state.ready).toBe(true));
    expect(state.feed).toHaveLength(20);
  });

  // `loadingMore` must end in all four cases, while `ready` differs. A dropped connection leaves
  // it false, and after a refresh it is false because the refresh's own request is still out.
  it.each<[string, () => void, boolean]>([
    ['its page arrives', () => replies.answer('/2/', { body: pageBody('p2') }), true],
    ['its page does not parse', () => replies.answer('/2/', { status: 500, body: { message: 'x' } }), true],
    ['the connection drops', () => replies.answer('/2/', { fail: true }), false],
    ['a refresh overtakes it', () => state._onRefresh(), false],
  ])('shows a load-more as loading until %s', async (_, end, readyAfter) => {
    await loadedWithPage1();
    expect(state.loadingMore).toBe(false);
    state._onLoading();
    // Read right after the call with no wait, so the flag has to be set synchronously.
    expect(state.loadingMore).toBe(true);
    await until(() => expect(replies.pending).toHaveLength(1));
    end();
    await until(() => expect(state.loadingMore).toBe(false));
    expect(state.ready).toBe(readyAfter);
  });

  it('refresh empties the feed at once and shows the first page when it arrives', async () => {
    await loadedWithPage1();
    const resets = state.resets;
    state._onRefresh();
    // Nothing is awaited between the call and these checks: the feed, the page number and `resets`
    // have to change in the same turn. `ConsulView` reads `resets` to drop the unread count of the
    // feed as first opened.
    expect(state.feed).toEqual([]);
    expect(state.page).toBe(1);
    expect(state.resets).toBe(resets + 1);
    await until(() => expect(replies.pending).toHaveLength(1));
    replies.answer('/1/', { body: pageBody('fresh') });
    await until(() => expect(captions()[0]).toBe('fresh 0'));
    expect(state.feed).toHaveLength(20);
  });

  it('drops a page that a refresh overtook, so nothing shows twice', async () => {
    await loadedWithPage1();
    // Spied on after page 1 has arrived, so result 0 is the page 2 load that the refresh is about
    // to overtake.
    const pages = vi.spyOn(state, '_getSignalList');
    state._onLoading();
    await until(() => expect(replies.pending).toHaveLength(1));
    state._onRefresh();
    await until(() => expect(replies.pending).toHaveLength(2));
    replies.answer('/1/', { body: pageBody('fresh') });
    await until(() => expect(state.feed).toHaveLength(20));
    replies.answer('/2/', { body: pageBody('old') });
    // Waits until the overtaken load has finished with its late answer. Without this the check
    // below could run before a wrongly added page showed up.
    await pages.mock.results[0]!.value;
    expect(captions().every((c) => c?.startsWith('fresh'))).toBe(true);
    expect(state.ready).toBe(true);
  });
});

describe('search', () => {
  async function loaded() {
    await open();
    await until(() => expect(replies.pending).toHaveLength(1));
    replies.answer('/1/', { body: pageBody('p1') });
    await until(() => expect(state.ready).toBe(true));
  }

  // No hits is said only for a non-empty text, and it is judged by the messages drawn: the third
  // case gets one match, of a type the feed does not draw, and still counts as none.
  it.each([
    ['a search with matches', 'eth', pageBody('eth', 3), false],
    ['a search with none', 'zzz', pageBody('zzz', 0), true],
    ['a search whose matches are none of them drawn', 'zzz', { signal: [{ type: 'signal', caption: 'x' }] }, true],
    ['the empty search (the whole feed) with none', '', pageBody('p', 0), false],
  ])('says whether there are no hits: %s', async (_, text, body, noHits) => {
    await loaded();
    void state._getSearchList(text);
    await until(() => expect(replies.pending).toHaveLength(1));
    // `caption=` is part of every search URL, the empty search's too, so one fragment serves all
    // the cases.
    replies.answer('caption=', { body });
    await until(() => expect(state.ready).toBe(true));
    expect(state.noHits).toBe(noHits);
    state._onRefresh();
    expect(state.noHits).toBe(false);
  });

  it('asks for page 1 on every keystroke, the text percent-encoded', async () => {
    await loaded();
    void state._getSearchList('ب');
    void state._getSearchList('بی');
    void state._getSearchList('بیت کوین');
    await until(() => expect(replies.pending).toHaveLength(3));
    // The slice skips the first page's request from `loaded`. Each letter is encoded as its UTF-8
    // bytes, so ب (U+0628) becomes %D8%A8, and the space becomes %20 rather than a plus sign.
    expect(feedRequests().slice(1).map((r) => r.url.replace(/^.*\/api\//, ''))).toEqual([
      'channels/public/abc/20/1/getSignals?caption=%D8%A8',
      'channels/public/abc/20/1/getSignals?caption=%D8%A8%DB%8C',
      'channels/public/abc/20/1/getSignals?caption=%D8%A8%DB%8C%D8%AA%20%DA%A9%D9%88%DB%8C%D9%86',
    ]);
  });

  it('an empty text asks for the unfiltered first page with "caption="', async () => {
    await loaded();
    void state._getSearchList('');
    await until(() => expect(replies.pending).toHaveLength(1));
    // The parameter stays in the URL with an empty value, unlike the plain first page, which has
    // no query at all.
    expect(lastFeedUrl()).toBe('channels/public/abc/20/1/getSignals?caption=');
  });

  it.each(['none', 'ethernet', 'other'] as const)('sends nothing on a %s connection', async (type) => {
    await loaded();
    fake().connection.current = type;
    await state._getSearchList('btc');
    // The one request is the first page's, from `loaded`. The text is kept even though no search
    // was sent.
    expect(feedRequests()).toHaveLength(1);
    expect(state.searchText).toBe('btc');
  });

  it('replaces the feed with the matches; an answer that does not parse leaves it empty', async () => {
    await loaded();
    void state._getSearchList('eth');
    await until(() => expect(replies.pending).toHaveLength(1));
    // A search holds `ready` down while it is out, as a page request does.
    expect(state.ready).toBe(false);
    replies.answer('caption=eth', { body: pageBody('eth', 3) });
    await until(() => expect(captions()).toEqual(['eth 0', 'eth 1', 'eth 2']));
    void state._getSearchList('ethx');
    await until(() => expect(replies.pending).toHaveLength(1));
    replies.answer('caption=ethx', { body: 'not json' });
    // The matches for the earlier text must not stay under the new one, so an unreadable answer
    // leaves an empty feed, and a ready one.
    await until(() => expect(state.feed).toEqual([]));
    expect(state.ready).toBe(true);
  });

  it('drops the answer of an earlier keystroke that arrives last', async () => {
    await loaded();
    // Keeps the first search's promise, to be awaited once its late answer has been given.
    const first = state._getSearchList('b');
    void state._getSearchList('bt');
    await until(() => expect(replies.pending).toHaveLength(2));
    // Answered first to make the newer keystroke win. The order also keeps the fragments apart:
    // `caption=b` is contained in `caption=bt` as well, so it is used only once the longer one is
    // gone.
    replies.answer('caption=bt', { body: pageBody('bt', 2) });
    await until(() => expect(captions()).toEqual(['bt 0', 'bt 1']));
    replies.answer('caption=b', { body: pageBody('b', 7) });
    await first;
    expect(captions()).toEqual(['bt 0', 'bt 1']);
  });

  it('pages and refreshes through the matches shown', async () => {
    await loaded();
    void state._getSearchList('sol');
    await until(() => expect(replies.pending).toHaveLength(1));
    replies.answer('caption=sol', { body: pageBody('sol') });
    await until(() => expect(state.ready).toBe(true));
    state._onLoading();
    await until(() => expect(replies.pending).toHaveLength(1));
    // The filter travels with the page number: page 2 of the matches, not of the whole feed.
    expect(lastFeedUrl()).toBe('channels/public/abc/20/2/getSignals?caption=sol');
    replies.answer('/2/', { body: pageBody('sol2', 4) });
    // 20 matches from the first page and 4 from the second.
    await until(() => expect(state.feed).toHaveLength(24));
    state._onRefresh();
    await until(() => expect(replies.pending).toHaveLength(1));
    expect(lastFeedUrl()).toBe('channels/public/abc/20/1/getSignals?caption=sol');
  });

  it('closing the bar keeps the text and the feed', async () => {
    await loaded();
    state.openSearch();
    void state._getSearchList('x');
    await until(() => expect(replies.pending).toHaveLength(1));
    state.closeSearch();
    expect(state.searchOpen).toBe(false);
    expect(state.searchText).toBe('x');
  });

  it('a closed search filters no more: paging, refresh and a reopened bar ask for the whole feed', async () => {
    await loaded();
    state.openSearch();
    void state._getSearchList('zzz');
    await until(() => expect(replies.pending).toHaveLength(1));
    replies.answer('caption=zzz', { body: pageBody('zzz', 0) });
    await until(() => expect(state.ready).toBe(true));
    state.closeSearch();
    // Closing the bar does not reload anything: the empty result stays until the next request
    // brings messages.
    expect(state.feed).toEqual([]);

    state._onLoading();
    await until(() => expect(replies.pending).toHaveLength(1));
    // The page number goes on from the search's page 1, but the filter is gone from the URL.
    expect(lastFeedUrl()).toBe('channels/public/abc/20/2/getSignals');
    replies.answer('/2/', { body: pageBody('p2', 0) });
    await until(() => expect(state.ready).toBe(true));

    // Opening the bar again must not bring the filter back on its own, although the text was kept;
    // the refresh below therefore asks without a caption.
    state.openSearch();
    state._onRefresh();
    await until(() => expect(replies.pending).toHaveLength(1));
    expect(lastFeedUrl()).toBe('channels/public/abc/20/1/getSignals');
    replies.answer('/1/', { body: pageBody('all') });
    await until(() => expect(state.feed).toHaveLength(20));
  });
});

describe('mute', () => {
  it('reads "mute" + id, absent meaning muted; a tap unmutes and stores false', async () => {
    fake().http.on('POST', 'channels/unmute', { body: { message: 'ok' } });
    await open();
    // `muted` is true before the store is read as well as after, so `signedIn` is what shows that
    // the reading is done.
    await until(() => expect(state.signedIn).toBe(true));
    expect(state.muted).toBe(true);
    state.toggleMute();
    // The flag and its stored value change at the tap, without waiting for the server; the bar
    // comes only with the answer.
    expect(state.muted).toBe(false);
    expect((await prefs()).get(K.mute('abc'))).toBe(false);
    const req = fake().http.requests.find((r) => r.url.endsWith('channels/unmute'))!;
    expect(req.method).toBe('POST');
    expect(req.headers['x-auth-token']).toBe('tok');
    expect(req.body).toBe('channel=abc');
    await until(() => expect(bars).toHaveLength(1));
    expect(bars[0]).toMatchObject({ title: 'نوتیفیکیشن', text: 'نوتیفیکیشن شما روشن شد', color: 'green', styled: true });
  });

  it('a stored false reads unmuted; a tap mutes with the red bar on 202', async () => {
    (await prefs()).set(K.mute('abc'), false);
    fake().http.on('POST', 'channels/mute', { status: 202, body: {} });
    await open();
    // Muted is the starting value, so seeing false proves that the stored value was read.
    await until(() => expect(state.muted).toBe(false));
    state.toggleMute();
    expect(state.muted).toBe(true);
    // A 202 counts as success here, just as the plain 200 does for unmuting.
    await until(() => expect(bars).toHaveLength(1));
    expect(bars[0]).toMatchObject({ text: 'نوتیفیکیشن شما خاموش شد', color: 'red' });
  });

  // The switch is not taken back when the server fails or answers with something unreadable; only
  // the confirming bar is withheld.
  it.each([
    ['a 500', { status: 500, body: { message: 'x' } }],
    ['a dropped connection', { fail: true }],
    ['a 200 that is not a JSON object', { body: '[1]' }],
  ])('switches the flag but shows no bar after %s', async (_, reply) => {
    fake().http.on('POST', 'channels/unmute', reply);
    await open();
    await until(() => expect(state.signedIn).toBe(true));
    const unmute = vi.spyOn(state, '_unmute');
    state.toggleMute();
    // Waits for the whole unmute call, so that an empty `bars` means no bar was shown rather than
    // not yet.
    await unmute.mock.results[0]!.value;
    expect(state.muted).toBe(false);
    expect(bars).toEqual([]);
  });

  it('does nothing without a stored token', async () => {
    // The tap has to come after the store was read, so that it is refused for lack of a token and
    // not because reading was unfinished.
    await openRead(false);
    state.toggleMute();
    expect(state.muted).toBe(true);
    expect(fake().http.requests).toHaveLength(0);
  });
});

describe('life cycle', () => {
  it('keeps the window secure while open', async () => {
    await open();
    expect(fake().secureScreen.secure).toBe(true);
    state.dispose();
    // Closing the page must release the window again, or it would stay secure on the pages that
    // follow.
    expect(fake().secureScreen.secure).toBe(false);
  });

  it('drops answers that arrive after the page closed', async () => {
    // On the prototype, because the first page is asked for during `open`, before the test holds
    // an instance to spy on.
    const pages = vi.spyOn(ConsulState.prototype, '_getSignalList');
    await open();
    await until(() => expect(replies.pending).toHaveLength(1));
    state.dispose();
    replies.answer('/1/', { body: pageBody('late') });
    // The load has to run to its end after `dispose`, so that the empty feed shows the answer was
    // dropped and not merely late.
    await pages.mock.results[0]!.value;
    expect(state.feed).toEqual([]);
  });
});

describe('on a bad connection', () => {
  // Page 1 is asked for by opening the state, so only the later pages need a load-more. Each page
  // is answered and settled before the next, since a load-more is refused while one is out.
  async function loadedWithPages(n: number) {
    await open();
    for (let page = 1; page <= n; page++) {
      if (page > 1) state._onLoading();
      await until(() => expect(replies.pending).toHaveLength(1));
      replies.answer(`/${page}/`, { body: pageBody(`p${page}`) });
      await until(() => expect(state.ready).toBe(true));
    }
  }

  it.each([
    ['no answer', { fail: true }],
    ['an answer that is no page', { status: 502, body: '<html>Bad Gateway</html>', headers: { 'content-type': 'text/html' } }],
  ])('a refresh that gets %s brings back the feed it emptied, ready, and says so', async (_, reply) => {
    await loadedWithPages(2);
    // `resets` is part of what must come back: `ConsulView` shows the unread count only while it
    // is 0, so a failed refresh must not use it up.
    const before = { feed: state.feed, page: state.page, resets: state.resets };
    const refreshed = state._onRefresh();
    expect(state.feed).toEqual([]);
    await until(() => expect(replies.pending).toHaveLength(1));
    replies.answer('/1/', reply);
    // The refresh reports its outcome: false when no page was read, true when one was.
    expect(await refreshed).toBe(false);
    expect({ feed: state.feed, page: state.page, resets: state.resets }).toEqual(before);
    expect(state.ready).toBe(true);
    expect(state.unavailable).toBeNull();
    expect(bars.map((b) => [b.color, b.text])).toEqual([['red', 'لطفا اتصال خود را به اینترنت بررسی نمایید']]);

    // Ready again: the next page and the next refresh go as before.
    expect(state._onLoading()).toBe(true);
    await until(() => expect(replies.pending).toHaveLength(1));
    // Page 3, because the failed refresh put the page number back to 2. Had it stayed at 1, page 2
    // would be fetched and shown twice.
    expect(lastFeedUrl()).toBe('channels/public/abc/20/3/getSignals');
    replies.answer('/3/', { body: pageBody('p3') });
    // The 40 restored messages and the 20 of page 3.
    await until(() => expect(state.feed).toHaveLength(60));
    const again = state._onRefresh();
    await until(() => expect(replies.pending).toHaveLength(1));
    replies.answer('/1/', { body: pageBody('fresh') });
    expect(await again).toBe(true);
    expect(captions()[0]).toBe('fresh 0');
    expect(state.feed).toHaveLength(20);
  });

  it('a refresh a search overtook gives nothing back', async () => {
    await loadedWithPages(1);
    const refreshed = state._onRefresh();
    await until(() => expect(replies.pending).toHaveLength(1));
    void state._getSearchList('BTC');
    await until(() => expect(replies.pending).toHaveLength(2));
    // Both requests are for page 1, so the fragment includes `?caption` to pick the search. After
    // that `/1/` can only mean the refresh.
    replies.answer('/1/getSignals?caption', { body: pageBody('btc', 3) });
    replies.answer('/1/', { fail: true });
    expect(await refreshed).toBe(false);
    // The refresh failed after the search had taken over, so it may neither restore its old feed
    // over the matches nor show the red bar.
    expect(captions()).toEqual(['btc 0', 'btc 1', 'btc 2']);
    expect(bars).toEqual([]);
  });

  // With no earlier feed to give back, the failure is told through `unavailable` instead: one
  // value for no answer at all, another for an answer that is no page.
  it.each([
    ['no answer', { fail: true }, 'noConnection'],
    ['an answer that is no page', { status: 500, body: { message: 'x' } }, 'unreadable'],
  ] as const)('a first page with %s is said, and a refresh that reads one shows it', async (_, reply, why) => {
    await open();
    await until(() => expect(replies.pending).toHaveLength(1));
    expect(state.unavailable).toBeNull();
    replies.answer('/1/', reply);
    await until(() => expect(state.unavailable).toBe(why));
    if (why === 'noConnection') {
      // A retry that fails too: still no first page, so nothing to page on.
      const failed = state._onRefresh();
      await until(() => expect(replies.pending).toHaveLength(1));
      replies.answer('/1/', { fail: true });
      expect(await failed).toBe(false);
      expect(state.unavailable).toBe('noConnection');
      // Load-more stays refused after the failed retry, as there is still no first page to
      // continue from.
      expect(state._onLoading()).toBe(false);
    }
    const refreshed = state._onRefresh();
    await until(() => expect(replies.pending).toHaveLength(1));
    replies.answer('/1/', { body: pageBody('p1') });
    expect(await refreshed).toBe(true);
    // A page that was read clears the notice, which `ConsulView` would otherwise keep drawing over
    // the list.
    expect(state.unavailable).toBeNull();
    expect(state.loaded).toBe(true);
    expect(state.feed).toHaveLength(20);
  });
});
