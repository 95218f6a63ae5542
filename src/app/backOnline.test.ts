/*
 * Checks that pages whose request failed for lack of a connection recover when the connection
 * returns. One shared case runs against four page states, each described by how to create it,
 * which request matters and how its failed and shown views are recognised. The request counts
 * matter as much as the views: the failed request goes out once more, and requests that succeeded
 * are not repeated. A last case checks that a closed page no longer reacts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Controller } from '@/shell/Controller';
import { ConsulSubState } from '@/channels/ConsulSubState';
import { IndexState, CoinListState } from '@/market/IndexState';
import { NewsState } from '@/news/NewsState';
import { TutorialsState } from '@/tutorials/TutorialsState';
import { K } from '@/store/keys';
import { fake, prefs } from '@/testing/platform';
import { until } from '@/testing/wait';

interface PageCase {
  create: () => Controller;
  /** The request the no-connection view stands for. */
  url: RegExp;
  ok: unknown;
  /**
   * A parameter of type never lets checks written for different state classes share one record;
   * the test casts its page to never to call them.
   */
  offline: (c: never) => boolean;
  shown: (c: never) => boolean;
}

const pages: Record<string, PageCase> = {
  'channel list': {
    create: () => new ConsulSubState(),
    url: /channels\/public\/getChannels$/,
    ok: { channels: [{ _id: 'a', name: 'الف', isPublic: false }] },
    offline: (c: ConsulSubState) => c.view === 'noConnection',
    shown: (c: ConsulSubState) => c.view === 'list',
  },
  market: {
    create: () => new IndexState(),
    url: /\/coins\/markets\?/,
    ok: [{ id: 'bitcoin', name: 'Bitcoin', image: 'https://img/0.png', current_price: 1, price_change_percentage_24h: 1 }],
    offline: (c: IndexState) => c.listState === CoinListState.offline,
    shown: (c: IndexState) => c.listState === CoinListState.shown,
  },
  news: {
    create: () => new NewsState(),
    url: /\/news\?/,
    ok: { posts: [{ title: 'خبر', image: '/media/news/1.jpg', desc: 'متن', subCategory: { name: 'الف' } }] },
    offline: (c: NewsState) => c.newsState === 'failed',
    shown: (c: NewsState) => c.newsState === 'shown',
  },
  tutorials: {
    create: () => new TutorialsState(),
    url: /\/tutorial$/,
    ok: { posts: [{ title: 'درس', image: '/media/tutorials/1.jpg', video: 'http://x/v.webm', subCategory: { name: 'الف' } }] },
    offline: (c: TutorialsState) => c.listState === 'failed',
    shown: (c: TutorialsState) => c.listState === 'shown',
  },
};

let page: Controller | undefined;
// Disposing also after a failed case keeps the page from reacting to a connection event of a later
// one.
afterEach(() => page?.dispose());

describe('coming back online', () => {
  it.each(Object.entries(pages))('%s: sends the failed request once more, and only once', async (_, p) => {
    void (await prefs()).set(K.token, 'tok');
    const http = fake().http;
    // Everything answers with an empty list except the request under test, so the narrower rule
    // has to win over the catch-all.
    http.on('GET', /./, { status: 200, body: [] }).on('GET', p.url, { fail: true });
    const sent = () => http.requests.filter((r) => p.url.test(r.url)).length;
    const c = (page = p.create()) as never;
    page.init();
    await until(() => expect(p.offline(c)).toBe(true));
    // The page's other requests are counted apart, so the last check can show that coming back
    // online did not repeat them.
    const others = http.requests.length - sent();
    expect(sent()).toBe(1);

    // Holding the answer keeps the second request on its way while both online events arrive; an
    // immediate answer would not prove that the second event is ignored.
    http.hold('GET', p.url, { status: 200, body: p.ok });
    fake().connection.goOnline();
    fake().connection.goOnline(); // a second event while the request is out sends nothing
    await until(() => expect(sent()).toBe(2));
    http.release();
    await until(() => expect(p.shown(c)).toBe(true));

    // The list is shown by now, so this event must leave both counts as they were: 2 for the
    // mended request, the earlier number for the others.
    fake().connection.goOnline(); // nothing to mend any more
    expect(sent()).toBe(2);
    expect(http.requests.length - sent()).toBe(others);
  });

  it('sends nothing once the page is closed', async () => {
    fake().http.on('GET', /./, { fail: true });
    const c = new TutorialsState();
    c.init();
    await until(() => expect(c.listState).toBe('failed'));
    // Counted after the failure, when a page still open would have something to send again.
    const before = fake().http.requests.length;
    c.dispose();
    fake().connection.goOnline();
    expect(fake().http.requests.length).toBe(before);
  });
});
