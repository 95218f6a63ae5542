/*
 * Exercises NewsState through its requests and visible fields: first load, category choice,
 * paging, superseded answers and failures. Replies are registered on the fake HTTP layer before
 * the state asks for them; a held reply stays outstanding until "release", which lets a test
 * change the state in between. Since answers arrive asynchronously, the tests poll with "until"
 * before they assert.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fake } from '@/testing/platform';
import { NewsState } from './NewsState';
import { until } from '@/testing/wait';

const post = (title: string) => ({ title, text: 't', image: '/media/news/1.jpg', createdAt: '2023-10-06T09:48:58.691Z', subCategory: null });
/**
 * Called without titles it gives a valid 200 with an empty "posts", which counts as shown rather
 * than failed.
 */
const page = (...titles: string[]) => ({ status: 200, body: { posts: titles.map(post) } });
const ten = (prefix: string) => Array.from({ length: 10 }, (_, i) => `${prefix}${i}`);

/**
 * Keeps the news requests in sending order, cut to the part after "/api/". Category requests do
 * not match, as their path has no "news?".
 */
const newsUrls = () => fake().http.requests.filter((r) => r.url.includes('/api/news?')).map((r) => r.url.replace(/^.*\/api\//, ''));

/**
 * Registers the category reply itself, but the news reply must already be registered by the test,
 * because init sends both requests at once.
 */
function created(): NewsState {
  fake().http.on('GET', 'newsCat', { status: 200, body: [{ _id: 'a', name: 'تحلیل بازار' }, { _id: 'b', name: 'A&B #1+' }] });
  const c = new NewsState();
  c.init();
  return c;
}

const titles = (c: NewsState) => c.news.map((n) => n.title);
/**
 * Waits for the log line of a discarded answer. Without this wait, a check that the list is
 * unchanged could pass before the late answer had even been handled.
 */
const dropped = () => until(() => expect(fake().debugLines.join('\n')).toMatch(/answer for an earlier chip dropped/));

/** Waits until both the chips and the news are shown. */
async function shown(c: NewsState): Promise<void> {
  await until(() => expect([c.categoryState, c.newsState]).toEqual(['shown', 'shown']));
}

// Restores real timers even when a test with fake ones fails halfway, since "until" in later tests
// has to wait for real.
afterEach(() => vi.useRealTimers());

describe('NewsState', () => {
  it('asks for the categories and the first page at creation', async () => {
    fake().http.on('GET', 'news?', page(...ten('n')));
    const c = created();
    await shown(c);
    // The first chip is not in the reply: the state puts it before the service's categories, so
    // chip 1 is the first one received.
    expect(c.categories.map((x) => x.name)).toEqual(['همه', 'تحلیل بازار', 'A&B #1+']);
    expect(c.news).toHaveLength(10);
    expect(c.nextPage).toBe(2);
    expect(c.loadingMore).toBe(false);
    expect(newsUrls()).toEqual(['news?perPage=10&page=1']);
  });

  it('percent-encodes the chosen category as UTF-8, query characters included', async () => {
    fake().http.on('GET', 'news?', page());
    const c = created();
    await shown(c);
    c.chooseChip(1);
    await until(() => expect(c.newsState).toBe('shown'));
    c.chooseChip(2);
    await until(() => expect(newsUrls()).toHaveLength(3));
    expect(newsUrls().slice(1)).toEqual([
      'news?perPage=10&page=1&subCategory=%D8%AA%D8%AD%D9%84%DB%8C%D9%84%20%D8%A8%D8%A7%D8%B2%D8%A7%D8%B1',
      'news?perPage=10&page=1&subCategory=A%26B%20%231%2B',
    ]);
    // Parsing the address back proves that "&", "#" and "+" stayed inside the value; a raw "&"
    // would have ended it after "A".
    expect(new URL('http://x/' + newsUrls()[2]).searchParams.get('subCategory')).toBe('A&B #1+');
  });

  describe('paging trigger', () => {
    it('asks for the next page only at the very end, and not again while it is outstanding', async () => {
      fake().http.on('GET', 'news?', page(...ten('a')));
      const c = created();
      await shown(c);
      // From here on the second page stays outstanding, so the scroll calls below meet a request
      // that has no answer yet.
      fake().http.hold('GET', 'news?', page(...ten('b')));
      // The distance left is 1000 - 899 = 101, not below 1, so nothing is sent.
      c._scrollListener(899, 1000);
      expect(c.loadingMore).toBe(false);
      c._scrollListener(1000, 1000);
      expect(c.loadingMore).toBe(true);
      // The flag was set synchronously by the call before, so these repeats return early;
      // otherwise page 2 would be requested and appended several times.
      c._scrollListener(1000, 1000);
      c._scrollListener(1000, 1000);
      await until(() => expect(newsUrls()).toHaveLength(2));
      expect(newsUrls()).toEqual(['news?perPage=10&page=1', 'news?perPage=10&page=2']);
      fake().http.release();
      await until(() => expect(c.loadingMore).toBe(false));
      expect(titles(c)).toEqual([...ten('a'), ...ten('b')]);
      expect(c.nextPage).toBe(3);
    });

    it('treats a sub-pixel shortfall as the end', async () => {
      fake().http.on('GET', 'news?', page(...ten('a')));
      const c = created();
      await shown(c);
      // The remainder is 1000 - 999.5 = 0.5, below the limit of 1.
      c._scrollListener(999.5, 1000);
      expect(c.loadingMore).toBe(true);
    });

    it('advances past an empty page, so the next arrival asks for the page after', async () => {
      fake().http.on('GET', 'news?', page(...ten('a')));
      const c = created();
      await shown(c);
      fake().http.on('GET', 'news?', page());
      c._scrollListener(1000, 1000);
      // An empty array is still a successful answer, so the page number goes from 2 to 3 although
      // no item was added.
      await until(() => expect(c.nextPage).toBe(3));
      expect(c.news).toHaveLength(10);
      c._scrollListener(1000, 1000);
      await until(() => expect(newsUrls()).toHaveLength(3));
      expect(newsUrls().at(-1)).toBe('news?perPage=10&page=3');
    });

    it('keeps the items and tries again after another status', async () => {
      fake().http.on('GET', 'news?', page(...ten('a')));
      const c = created();
      await shown(c);
      fake().http.on('GET', 'news?', { status: 500, body: { message: 'x' } });
      c._scrollListener(1000, 1000);
      // Another status clears "loadingMore" but leaves the page number at 2. The next arrival at
      // the end can therefore send a request again, and it repeats the same page.
      await until(() => expect(c.newsState).toBe('answered'));
      expect(c.news).toHaveLength(10);
      expect(c.loadingMore).toBe(false);
      expect(c.nextPage).toBe(2);
      c._scrollListener(1000, 1000);
      await until(() => expect(newsUrls()).toHaveLength(3));
      expect(newsUrls().at(-1)).toBe('news?perPage=10&page=2');
    });
  });

  it('drops the answer of a chip choice that a later choice superseded', async () => {
    fake().http.on('GET', 'news?', page(...ten('all')));
    const c = created();
    await shown(c);
    // Holds just the Persian category, whose encoding begins with %D8; the other chip's request
    // begins with "A" and is answered at once.
    fake().http.hold('GET', /subCategory=%D8/, page('market-1', 'market-2'));
    c.chooseChip(1);
    await until(() => expect(newsUrls()).toHaveLength(2));
    fake().http.on('GET', /subCategory=A/, page('ab-1'));
    c.chooseChip(2);
    await until(() => expect(titles(c)).toEqual(['ab-1']));
    fake().http.release();
    await dropped();
    expect(titles(c)).toEqual(['ab-1']);
    expect(c.selectedChip).toBe(2);
    // One accepted page moves the number from 1 to 2; had the dropped answer counted as well, it
    // would be 3.
    expect(c.nextPage).toBe(2);
  });

  it('drops a paging answer that arrives after a chip choice', async () => {
    fake().http.on('GET', 'news?', page(...ten('all')));
    const c = created();
    await shown(c);
    fake().http.hold('GET', 'news?', page('late'));
    c._scrollListener(1000, 1000);
    await until(() => expect(newsUrls()).toHaveLength(2));
    fake().http.on('GET', 'news?', page('fresh'));
    // Chip 0 is already selected, so both requests carry the same category and page. Only the
    // choice counter read before the request tells the old answer from the new one.
    c.chooseChip(0);
    await until(() => expect(titles(c)).toEqual(['fresh']));
    fake().http.release();
    await dropped();
    expect(titles(c)).toEqual(['fresh']);
  });

  it('resets the list on a chip choice, the chosen chip included', async () => {
    fake().http.on('GET', 'news?', page(...ten('a')));
    const c = created();
    await shown(c);
    fake().http.hold('GET', 'news?', page('x'));
    c.chooseChip(0);
    // Checked right after the call, so the reset is synchronous. "loadingMore" is true during a
    // first load too, which keeps a scroll event from requesting the same page twice.
    expect(c).toMatchObject({ newsState: 'loading', news: [], nextPage: 1, loadingMore: true, selectedCategory: '' });
    fake().http.release();
    await until(() => expect(titles(c)).toEqual(['x']));
  });

  // "failed" covers no answer and a 200 that cannot be read, while a readable exchange with
  // another status ends as "answered". The distinction matters because the resend on coming back
  // online acts on "failed".
  it.each([
    ['a body that is not JSON', { status: 200, body: '<html>bad gateway</html>' }, 'failed'],
    ['"posts" not an array', { status: 200, body: { posts: 'none' } }, 'failed'],
    ['no "posts"', { status: 200, body: { data: [] } }, 'failed'],
    ['a dropped connection', { fail: true }, 'failed'],
    ['a 404', { status: 404, body: { message: 'x' } }, 'answered'],
  ])('takes the failure path on %s', async (_, reply, state) => {
    fake().http.on('GET', 'news?', reply);
    const c = created();
    await until(() => expect(c.newsState).toBe(state));
  });

  it('fails after 15 seconds without an answer and ignores the late one', async () => {
    // Must come before the state is created, so that the request's timeout runs on the fake clock:
    // 14,999 ms still loads, one more reaches 15,000.
    vi.useFakeTimers();
    fake().http.hold('GET', 'news?', page('late'));
    const c = created();
    await vi.advanceTimersByTimeAsync(14_999);
    expect(c.newsState).toBe('loading');
    await vi.advanceTimersByTimeAsync(1);
    expect(c.newsState).toBe('failed');
    fake().http.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(c.news).toEqual([]);
  });

  // An empty array still yields the leading chip, whereas the other replies leave no chips. The
  // news must be shown in each case, as the two requests do not depend on each other.
  it.each([
    ['an empty array', { status: 200, body: [] }, 'shown', ['همه']],
    ['another status', { status: 503, body: { message: 'x' } }, 'answered', []],
    ['a body that is not an array', { status: 200, body: { data: [] } }, 'failed', []],
    ['a category of the wrong type', { status: 200, body: [{ _id: 1, name: 'x' }] }, 'failed', []],
    ['a dropped connection', { fail: true }, 'failed', []],
  ])('categories: %s', async (_, reply, state, names) => {
    fake().http.on('GET', 'news?', page('n'));
    fake().http.on('GET', 'newsCat', reply);
    // Built by hand because "created" would register its own category reply over the one under
    // test.
    const c = new NewsState();
    c.init();
    await until(() => expect([c.categoryState, c.newsState]).toEqual([state, 'shown']));
    expect(c.categories.map((x) => x.name)).toEqual(names);
  });

  it('applies nothing once the page is closed', async () => {
    fake().http.hold('GET', 'news?', page('late'));
    const c = new NewsState();
    // Calls fetchNews directly, without init, to get its promise; awaiting that after the release
    // ensures the late answer was processed before the list is checked.
    const answered = c.fetchNews(1, '');
    c.dispose();
    fake().http.release();
    await answered;
    expect(c.news).toEqual([]);
  });
});
