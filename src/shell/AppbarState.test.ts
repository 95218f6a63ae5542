/*
 * Tests the account menu's state holders without rendering, against the fake platform, the shared
 * navigation stack and the message bar channel. The usual order is to fill the store, create a
 * state, load it through `loaded`, then call an operation and look at the stack, the bars, the
 * theme or the store. Values stored after loading do not reach the state. Tests that run over
 * `variants` hold for both menus; the tables spell out where the two differ.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fake, prefs } from '@/testing/platform';
import { K } from '@/store/keys';
import { applyThemeMode, currentThemeMode } from '@/theme/ThemeService';
import { AppbarIndexState, AppbarState, type AccountMenuState } from './AppbarState';
import { subscribeMessageBars, type MessageBar } from './messageBar';
import { nav } from './navigation';

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/**
 * Stores a member whose expiry lies a day and a half ahead. `extra` adds further keys to the same
 * store; run this before `loaded`, which copies the values.
 */
async function signIn(extra: (p: Awaited<ReturnType<typeof prefs>>) => void = () => {}) {
  const p = await prefs();
  p.set(K.token, 'tok');
  p.set(K.expiresIn, new Date(fake().clock.now() + 1.5 * DAY).toISOString());
  extra(p);
  return p;
}

/**
 * Nothing mounts these states, so init does not run by itself. Awaiting loadData here guarantees
 * that the fields are filled before the test goes on.
 */
async function loaded<S extends AccountMenuState>(state: S): Promise<S> {
  await state.loadData();
  return state;
}

/** The message bars shown during each test of the calling block. */
function bars(): MessageBar[] {
  // Call this in a describe body, since it registers hooks for that block. Tests keep the returned
  // array, so it is emptied in place; a new array would leave them looking at the old one.
  const seen: MessageBar[] = [];
  let stop = () => {};
  beforeEach(() => {
    seen.length = 0;
    stop = subscribeMessageBars((b) => seen.push(b));
  });
  afterEach(() => stop());
  return seen;
}

/**
 * Factories rather than instances, so that each test gets a fresh state after its store is
 * prepared.
 */
const variants = [
  ['Appbar', () => new AppbarState()],
  ['AppbarIndex', () => new AppbarIndexState(() => {})],
] as const;

// The navigation stack outlives a test, so it is reset to a single Splash entry that the stack
// assertions below count on.
beforeEach(() => nav.clearTo('Splash'));
// The theme mode is shared as well; a test that ends in dark would otherwise change the next one's
// starting point.
afterEach(() => applyThemeMode('light'));

describe('account menu entries', () => {
  it.each([
    ['Appbar', false, () => new AppbarState(), ['support', 'terms', 'theme', 'auth']],
    ['AppbarIndex', false, () => new AppbarIndexState(() => {}), ['support', 'terms', 'theme', 'auth']],
    ['Appbar', true, () => new AppbarState(), ['remaining', 'profile', 'support', 'terms', 'theme', 'auth']],
    ['AppbarIndex', true, () => new AppbarIndexState(() => {}), ['remaining', 'profile', 'security', 'support', 'terms', 'theme', 'auth']],
  ])('%s, signed in: %s', async (_, signedIn, create, entries) => {
    if (signedIn) await signIn();
    const state = await loaded(create());
    expect(state.signedIn).toBe(signedIn);
    expect(state.entries()).toEqual(entries);
  });

  it('reads the remaining time once, at load', async () => {
    await signIn();
    const state = await loaded(new AppbarState());
    // 1.5 days ahead shows as 1: the half day is dropped. The trailing space belongs to the text.
    expect(state.remainingTime).toBe('1 روز ');
    // Moves the expiry two days into the past; the loaded state must keep its old text, since it
    // holds a copy.
    (await prefs()).set(K.expiresIn, new Date(fake().clock.now() - 2 * DAY).toISOString());
    expect(state.remainingTime).toBe('1 روز ');
  });

  it('shows "0" for a member without an expiry', async () => {
    (await prefs()).set(K.token, 'tok');
    expect((await loaded(new AppbarState())).remainingTime).toBe('0');
  });
});

describe('support entry', () => {
  const seen = bars();

  it.each([
    ['Appbar', () => new AppbarState(), { title: 'Error', text: 'Error' }],
    ['AppbarIndex', () => new AppbarIndexState(() => {}), { title: 'خطا', text: 'خطا در برقرای ارتباط با سرور' }],
  ])('%s without a stored link shows its plain red bar', async (_, create, texts) => {
    await (await loaded(create())).openSupport();
    // Comparing the whole list also proves that a single bar was shown.
    expect(seen).toEqual([{ ...texts, color: 'red', styled: false }]);
    expect(fake().urlOpener.opened).toEqual([]);
  });

  it.each(variants)('%s opens the stored link', async (_, create) => {
    (await prefs()).set(K.support, 'https://support.ostrim.example/chat');
    await (await loaded(create())).openSupport();
    expect(fake().urlOpener.opened).toEqual(['https://support.ostrim.example/chat']);
    expect(seen).toEqual([]);
  });

  it.each(variants)('%s writes "Could not launch " to the debug output when the link is refused', async (_, create) => {
    (await prefs()).set(K.support, 'javascript:alert(1)');
    await (await loaded(create())).openSupport();
    // openSupport resolves although the launch failed: the error from _launchInBrowser ends as
    // this debug line, and no bar appears.
    expect(fake().debugLines).toEqual(['Could not launch javascript:alert(1)']);
    expect(seen).toEqual([]);
  });

  it('_launchInBrowser fails when the opener itself throws', async () => {
    vi.spyOn(fake().urlOpener, 'open').mockRejectedValue(new Error('no browser'));
    // Called directly, because openSupport would catch the error. An opener that throws is treated
    // like one that answers false, so the message is the same.
    await expect(new AppbarState()._launchInBrowser('https://x.test/')).rejects.toThrow('Could not launch https://x.test/');
  });
});

describe('terms entry', () => {
  const seen = bars();

  it.each(variants)('%s without stored terms shows "Error" / "Error"', async (_, create) => {
    (await loaded(create())).openTerms();
    expect(seen).toEqual([{ title: 'Error', text: 'Error', color: 'red', styled: false }]);
    // The stack is unchanged: without a text no page is pushed.
    expect(nav.stack.map((e) => e.name)).toEqual(['Splash']);
  });

  it.each(variants)('%s pushes the terms page with the stored text', async (_, create) => {
    (await prefs()).set(K.eula, 'بند ۱\nبند ۲');
    (await loaded(create())).openTerms();
    expect(nav.top).toMatchObject({ name: 'Eula', args: { text: 'بند ۱\nبند ۲' } });
  });
});

describe('theme entry', () => {
  it('after a cleared store while dark, the first switch keeps dark and saves dark, the second goes light', async () => {
    applyThemeMode('dark');
    const p = await prefs();
    // Leaves the screen dark with no saved choice. The switch works from the saved choice, not
    // from what is shown, so the first one gives dark and saves true, and the second turns that
    // true into light and false.
    await p.clear();
    const state = await loaded(new AppbarState());
    state.openSheet();

    await state.switchTheme();
    expect(currentThemeMode()).toBe('dark');
    expect(p.get(K.isDarkMode)).toBe(true);
    expect(state.sheetOpen).toBe(false);

    await state.switchTheme();
    expect(currentThemeMode()).toBe('light');
    expect(p.get(K.isDarkMode)).toBe(false);
  });

  it('AppbarIndex runs its page callback after the switch and redraws', async () => {
    const order: string[] = [];
    const state = await loaded(new AppbarIndexState(() => order.push(`callback, ${currentThemeMode()}`)));
    state.subscribe(() => order.push('redraw'));
    state.openSheet();
    // Forgets the redraw caused by openSheet, so that the list holds just what the switch causes.
    order.length = 0;

    await state.switchTheme();
    // The first redraw closes the sheet, then the page callback runs with the new theme already in
    // force, then the state redraws once more.
    expect(order).toEqual(['redraw', 'callback, dark', 'redraw']);
    expect(state.sheetOpen).toBe(false);
  });

  it('AppbarIndex does not call back into a page that has gone', async () => {
    const callback = vi.fn();
    const state = await loaded(new AppbarIndexState(callback));
    const switching = state.switchTheme();
    // Disposing between the start of the switch and its end clears `mounted`, which switchTheme
    // checks after its await and before the callback.
    state.dispose();
    await switching;
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('log in / log out entry', () => {
  it('signed out, replaces the page on top with the login screen', async () => {
    nav.push('Home');
    await (await loaded(new AppbarState())).logInOrOut();
    // Home gives its place to Login and Splash stays beneath, so this is a replacement, not a
    // push.
    expect(nav.stack.map((e) => e.name)).toEqual(['Splash', 'Login']);
  });

  it.each(variants)('%s, signed in, clears the whole store and the stack down to a new splash page', async (_, create) => {
    const p = await signIn((s) => {
      s.set(K.support, 'https://x.test/');
      s.set(K.isDarkMode, true);
      s.set(K.unread('c1'), 4);
    });
    nav.clearTo('Home');
    nav.push('Profile');
    // The id of the bottom entry, which is Home after the clearTo above. Comparing ids later shows
    // that the final entry is a new one.
    const splashBefore = nav.stack[0]!.id;

    await (await loaded(create())).logInOrOut();

    for (const key of [K.token, K.expiresIn, K.support, K.isDarkMode, K.unread('c1')]) expect(p.has(key)).toBe(false);
    // Looks beneath the prefs at the storage itself, so a key not named in the loop would be
    // noticed too.
    expect(fake().storage.entries.size).toBe(0);
    expect(nav.stack.map((e) => e.name)).toEqual(['Splash']);
    expect(nav.stack[0]!.id).not.toBe(splashBefore);
  });
});

describe('member entries', () => {
  it.each([
    ['openProfile', 'Profile'],
    ['openSecurity', 'ChangePass'],
  ] as const)('%s pushes %s', async (op, page) => {
    await signIn();
    const state = await loaded(new AppbarIndexState(() => {}));
    // `as const` on the table narrows `op` to the two method names, which lets this indexed call
    // type-check.
    state[op]();
    expect(nav.stack.map((e) => e.name)).toEqual(['Splash', page]);
  });
});
