/*
 * Runs TutorialsState against the fake platform: replies are registered per path, the state is
 * created, and its public fields are read once the answers have landed. The stored plan and the
 * list reply have to be in place before creation, because the state reads the store and sends its
 * requests right after init. The cases cover access to the videos, the mapping of replies to list
 * states, and answers that come too late.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { K } from '@/store/keys';
import { fake, prefs } from '@/testing/platform';
import { hasVideoAccess } from './access';
import { TutorialsState } from './TutorialsState';
import { until } from '@/testing/wait';

const DAY = 86_400_000;
/**
 * A post in the shape the service sends, with the category name nested under subCategory.
 */
const item = (title: string) => ({ title, image: '/media/tutorials/1.jpg', video: 'http://x/v.webm', subCategory: { name: 'مقدماتی' } });
/**
 * A good reply with one post for each title: answer('a', 'b') carries two posts, in that order.
 */
const answer = (...titles: string[]) => ({ status: 200, body: { posts: titles.map(item) } });

/** "expiresIn" as the service writes it, `ms` from the fake clock's now. */
const expiry = (ms: number) => new Date(fake().clock.now() + ms).toISOString();

/**
 * Starts a state and waits until both first requests are out and the categories have settled. It
 * does not wait for the list, so a test that needs the list in a certain state waits for that
 * itself.
 */
async function created(): Promise<TutorialsState> {
  fake().http.on('GET', 'tutorialCat', { status: 200, body: [{ _id: 'a', name: 'مقدماتی' }, { _id: 'b', name: 'Empty one' }] });
  const c = new TutorialsState();
  c.init();
  await until(() => {
    expect(paths()).toHaveLength(2);
    expect(c.categoryState).not.toBe('loading');
  });
  return c;
}

/**
 * Cuts everything up to "/api/", so an address ending in "/api/tutorial?x=1" is compared as
 * "tutorial?x=1" whatever the host is.
 */
const paths = () => fake().http.requests.map((r) => r.url.replace(/^.*\/api\//, ''));

afterEach(() => vi.useRealTimers());

describe('hasVideoAccess', () => {
  // Access needs more than zero days and exactly the video plan: the upper-case id shows that
  // letter case counts.
  it.each([
    [1, config.videoPlanId, true],
    [30, config.videoPlanId, true],
    [0, config.videoPlanId, false],
    [-1, config.videoPlanId, false],
    [30, config.defaultPlanId, false],
    [30, config.videoPlanId.toUpperCase(), false],
  ])('%i days on plan %s: %s', (days, plan, open) => {
    expect(hasVideoAccess(days, plan, config.videoPlanId)).toBe(open);
  });
});

describe('TutorialsState', () => {
  // The third column is the time left in milliseconds, and undefined leaves the key unset. 23
  // hours are 82,800,000 ms, short of the 86,400,000 in a day, so they count as no day at all and
  // give no access.
  it.each([
    ['signed out', undefined, undefined, false],
    ['30 days on the video plan', 30 * DAY, config.videoPlanId, true],
    ['30 days on the default plan', 30 * DAY, config.defaultPlanId, false],
    ['30 days with no plan stored', 30 * DAY, undefined, false],
    ['less than a day on the video plan', 23 * 3_600_000, config.videoPlanId, false],
    ['expired on the video plan', -30 * 3_600_000, config.videoPlanId, false],
  ])('access: %s', async (_, ahead, plan, open) => {
    const store = await prefs();
    if (ahead !== undefined) void store.set(K.expiresIn, expiry(ahead));
    if (plan !== undefined) void store.set(K.plan, plan);
    fake().http.on('GET', 'tutorial', answer('a'));
    const c = await created();
    await until(() => expect(c.listState).toBe('shown'));
    expect(c.hasAccess).toBe(open);
  });

  it.each([
    ['with the token of a signed-in member', 'tok-1', { 'x-auth-token': 'tok-1' }],
    ['without a token while nobody is signed in', undefined, {}],
  ])('asks for the list %s', async (_, token, headers) => {
    if (token !== undefined) void (await prefs()).set(K.token, token);
    fake().http.on('GET', 'tutorial', answer('a'));
    const c = await created();
    expect(c.listState).toBe('shown');
    // The path has to end in "/tutorial", which leaves the "tutorialCat" request out of the
    // search.
    expect(fake().http.requests.find((r) => r.url.endsWith('/tutorial'))!.headers).toEqual(headers);
  });

  it('gives no access for an "expiresIn" that is not a date-time', async () => {
    const store = await prefs();
    void store.set(K.expiresIn, 'soon');
    void store.set(K.plan, config.videoPlanId);
    fake().http.on('GET', 'tutorial', answer('a'));
    const c = await created();
    // The unreadable text becomes 0 days instead of a NaN that would be kept in the state, even
    // though the stored plan is the right one.
    expect(c.remainingDays).toBe(0);
    expect(c.hasAccess).toBe(false);
  });

  it('reads the subscription only at creation', async () => {
    const store = await prefs();
    void store.set(K.expiresIn, expiry(30 * DAY));
    void store.set(K.plan, config.videoPlanId);
    fake().http.on('GET', 'tutorial', answer('a'));
    const c = await created();
    // Empties the store after creation; hasAccess must go on answering from the days and plan the
    // state already holds.
    void store.clear();
    c.chooseChip(0);
    await until(() => expect(c.listState).toBe('shown'));
    expect(c.hasAccess).toBe(true);
  });

  it('sends both requests and encodes the category name', async () => {
    fake().http.on('GET', 'tutorial', answer('a'));
    const c = await created();
    expect(c.categories.map((x) => x.name)).toEqual(['همه', 'مقدماتی', 'Empty one']);
    // The chip for everything comes before the service's categories, so index 2 is the second one
    // it sent, "Empty one".
    c.chooseChip(2);
    // The two first requests may go out in either order, so they are sorted before comparing; the
    // chip's request is checked apart from them.
    await until(() => expect(paths()).toHaveLength(3));
    // Both first requests are out together (the list's waits for the session to be read).
    expect(paths().slice(0, 2).sort()).toEqual(['tutorial', 'tutorialCat']);
    expect(paths().slice(2)).toEqual(['tutorial?subCategory=Empty%20one']);
  });

  // A 500 counts as 'answered' although its body can be read, while a 200 with an unusable body
  // counts as 'failed', like a dropped connection.
  it.each([
    ['items', answer('a', 'b'), 'shown'],
    ['an empty list', { status: 200, body: { posts: [] } }, 'empty'],
    ['another status', { status: 500, body: { message: 'x' } }, 'answered'],
    ['a body that is not JSON', { status: 200, body: '<html></html>' }, 'failed'],
    ['"posts" not an array', { status: 200, body: { posts: {} } }, 'failed'],
    ['a dropped connection', { fail: true }, 'failed'],
  ])('list state for %s', async (_, reply, state) => {
    fake().http.on('GET', 'tutorial', reply);
    const c = await created();
    await until(() => expect(c.listState).toBe(state));
  });

  it('reads a Persian answer that declares no charset as UTF-8', async () => {
    fake().http.on('GET', 'tutorial', {
      status: 200,
      headers: { 'content-type': 'application/json' },
      body: { posts: [item('آموزش تحلیل')] },
    });
    const c = await created();
    // The list may still be empty on the first checks, hence the optional access.
    await until(() => expect(c.tutorials[0]?.title).toBe('آموزش تحلیل'));
  });

  it('fails after 15 seconds and ignores the late answer', async () => {
    // The fake clock has to be in place before the state is created, or the request's time limit
    // would run on the real one.
    vi.useFakeTimers();
    fake().http.hold('GET', 'tutorial', answer('late'));
    const c = await created();
    await vi.advanceTimersByTimeAsync(15_000);
    expect(c.listState).toBe('failed');
    fake().http.release();
    // Moves no time but lets waiting promise callbacks run, so the released answer has had its
    // chance to change the list.
    await vi.advanceTimersByTimeAsync(0);
    expect(c.tutorials).toEqual([]);
  });

  it('drops the answer for a chip that a later choice superseded', async () => {
    fake().http.on('GET', 'tutorial', answer('all'));
    const c = await created();
    // "%D9" is the first encoded byte of the Persian category name, so this holds back the reply
    // for chip 1 and not the one for "Empty one".
    fake().http.hold('GET', 'tutorial?subCategory=%D9', answer('first-chip'));
    c.chooseChip(1);
    await until(() => expect(paths()).toHaveLength(3));
    fake().http.on('GET', 'tutorial?subCategory=Empty', { status: 200, body: { posts: [] } });
    c.chooseChip(2);
    await until(() => expect(c.listState).toBe('empty'));
    fake().http.release();
    // The debug line marks the moment the late answer was handled. Without this wait the checks
    // below could pass before it had arrived.
    await until(() => expect(fake().debugLines.join('\n')).toMatch(/answer for an earlier chip dropped/));
    expect(c.listState).toBe('empty');
    expect(c.tutorials).toEqual([]);
    expect(c.selectedCategory).toBe('Empty one');
  });

  it('keeps the placeholder chips when the categories fail, and the list still loads', async () => {
    fake().http.on('GET', 'tutorial', answer('a'));
    fake().http.on('GET', 'tutorialCat', { status: 200, body: '[{"_id": 1}]' });
    // Built by hand because created() would register a good category reply over the broken one
    // above.
    const c = new TutorialsState();
    c.init();
    await until(() => expect([c.categoryState, c.listState]).toEqual(['failed', 'shown']));
  });
});
