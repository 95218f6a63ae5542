/*
 * Drives the splash page's state without its screen, against a fake service and fake timers. The
 * cases follow nextScreen: the 2-second timer, then the member record when a token is stored, then
 * the replacement by the home frame. They cover an answer that is late, missing or a refusal, and
 * a page closed in between. Advancing the fake clock also lets the promise steps between these
 * stages run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav } from '@/shell/navigation';
import { K } from '@/store/keys';
import { fake, prefs } from '@/testing/platform';
import { SplashState } from './SplashState';
import './routes';
import { until } from '@/testing/wait';

const memberRequests = () => fake().http.requests.filter((r) => r.url.endsWith('users/me'));
const topName = () => nav.top?.name;

/**
 * Does by hand what a screen would do: puts the splash page on the stack, creates its state and
 * starts the timer through init. The state is created with beforeDrawn false, so nothing here has
 * to call noteDrawn.
 */
function start(): SplashState {
  nav.clearTo('Splash');
  const state = new SplashState();
  state.init();
  return state;
}

describe('SplashState', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('without a stored token opens the home frame after 2 seconds and asks for no member record', async () => {
    fake().http.on('GET', 'infos/support/getInfo', { status: 200, body: { data: 'https://support.ostrim.example/chat' } });
    fake().http.on('GET', 'infos/eula/getInfo', { status: 200, body: { data: 'terms' } });
    start();

    await vi.advanceTimersByTimeAsync(1999);
    expect(topName()).toBe('Splash');
    await vi.advanceTimersByTimeAsync(1);
    // The timer has fired, but nextScreen still has asynchronous steps to finish, such as opening
    // the stored data, so the page is polled for.
    await until(() => expect(topName()).toBe('Home'));

    expect(nav.stack).toHaveLength(1);
    expect(memberRequests()).toHaveLength(0);
    const store = await prefs();
    expect(store.get(K.support)).toBe('https://support.ostrim.example/chat');
    expect(store.get(K.eula)).toBe('terms');
  });

  it('with a stored token waits for the member record before opening the home frame', async () => {
    await (await prefs()).set(K.token, 'tok');
    // A held answer stays out until release(), which keeps nextScreen waiting in _getUser well
    // past the 2 seconds.
    fake().http.hold('GET', 'users/me', { status: 200, body: { email: 'a@b.c', _id: 'u1', firstName: 'علی' } });
    start();

    await vi.advanceTimersByTimeAsync(5000);
    expect(topName()).toBe('Splash');
    expect(memberRequests()[0]?.headers['x-auth-token']).toBe('tok');

    fake().http.release();
    await vi.advanceTimersByTimeAsync(0);
    expect(topName()).toBe('Home');
    expect((await prefs()).get(K.firstName)).toBe('علی');
  });

  it('opens the home frame after the 10-second time-out of a member record that never comes', async () => {
    await (await prefs()).set(K.token, 'tok');
    fake().http.hold('GET', 'users/me', { status: 200, body: {} });
    start();

    // The record is requested when the timer fires at 2000 ms, so its 10 seconds end at 12000:
    // still the splash page at 11999, the home frame one step later.
    await vi.advanceTimersByTimeAsync(2000 + 9999);
    expect(topName()).toBe('Splash');
    await vi.advanceTimersByTimeAsync(1);
    expect(topName()).toBe('Home');
    // A time-out says nothing about the token, so the member stays signed in, unlike after a 401
    // or 403.
    expect((await prefs()).get(K.token)).toBe('tok');
  });

  it.each([401, 403])('signs the member out when the member record answers %i', async (status) => {
    const store = await prefs();
    await store.set(K.token, 'old');
    // A second stored value shows that the sign-out clears more than the token.
    await store.set(K.isDarkMode, true);
    fake().http.on('GET', 'users/me', { status, body: { message: 'invalid token' } });
    start();

    await vi.advanceTimersByTimeAsync(2000);
    expect(topName()).toBe('Home');
    expect(store.has(K.token)).toBe(false);
    expect(store.has(K.isDarkMode)).toBe(false);
  });

  // At 1000 ms dispose still finds the timer running and clears it, so no request is sent. At 2500
  // ms the timer has fired and the record is held, so the check of mounted in nextScreen has to
  // stop the replacement.
  it.each([
    ['before the timer ends', 1000],
    ['while the member record is on its way', 2500],
  ])('replaces nothing once the page is closed %s', async (_when, closeAt) => {
    await (await prefs()).set(K.token, 'tok');
    fake().http.hold('GET', 'users/me', { status: 200, body: {} });
    const state = start();
    await vi.advanceTimersByTimeAsync(closeAt);
    state.dispose();
    nav.clearTo('Home');
    // With a new splash page on top, a late replace by the closed one would show as Home, Home.
    nav.push('Splash');

    fake().http.release();
    await vi.advanceTimersByTimeAsync(3000);
    expect(nav.stack.map((e) => e.name)).toEqual(['Home', 'Splash']);
  });
});
