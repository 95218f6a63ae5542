/*
 * Renders the two account menu buttons against the fake platform and checks what a user meets: the
 * entries listed, which of them are buttons, and the ways the sheet closes. A test that needs a
 * member stores the token and expiry first, then opens the menu, because the state behind the
 * button copies the store once when it is created.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PERSIAN, setLocale } from '@/i18n/i18n';
import { K } from '@/store/keys';
import { fake, prefs } from '@/testing/platform';
import { Appbar, AppbarIndex } from './Appbar';

afterEach(() => {
  cleanup();
  // Undoes the locale that openMenu sets, after the unmount, so no rendered menu is left to react
  // to the change.
  setLocale(null);
});

async function openMenu(ui: React.ReactElement) {
  setLocale(PERSIAN);
  render(ui);
  fireEvent.click(screen.getByRole('button', { name: 'منو' }));
  return screen.getByRole('dialog', { name: 'منو' });
}

async function signIn() {
  const p = await prefs();
  p.set(K.token, 'tok');
  // The expiry is counted from the fake clock, which the menu reads too, so the result is exact:
  // 40 × 86,400,000 ms ahead gives 40 days.
  p.set(K.expiresIn, new Date(fake().clock.now() + 40 * 86_400_000).toISOString());
}

describe('account menu sheet', () => {
  it('signed out lists support, terms, the theme to switch to and log in, as buttons', async () => {
    const sheet = await openMenu(<Appbar />);
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['پشتیبانی', 'قوانین و مقررات', 'تم تاریک', 'ورود و ثبت نام']);
    // Drawn right to left in Persian: the direction comes from the document root.
    expect(sheet.closest('[dir]')?.getAttribute('dir')).toBe('rtl');
  });

  it.each([
    ['Appbar', <Appbar key="a" />, false],
    ['AppbarIndex', <AppbarIndex key="b" onThemeChanged={() => {}} />, true],
  ])('%s shows the remaining days; the entry takes taps only on the market page', async (_, ui, tappable) => {
    await signIn();
    const sheet = await openMenu(ui);
    // Waits, because the member entries appear after the asynchronous store read; until then the
    // menu is drawn as signed out.
    const remaining = await within(sheet).findByText('زمان باقی مانده');
    // The remaining-time text ends in a space, so it is trimmed before the comparison.
    expect(within(sheet).getByText('40 روز', { normalizer: (s) => s.trim() })).toBeTruthy();
    expect(remaining.closest('button') !== null).toBe(tappable);
  });

  it('closes on Escape and on a tap outside', async () => {
    await openMenu(<Appbar />);
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(screen.queryByRole('dialog')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'منو' }));
    fireEvent.click(document.querySelector('.bottom-sheet__scrim')!);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('closes on the back key, and the back key returns to the page afterwards', async () => {
    const seen: string[] = [];
    fake().backKey.subscribe(() => seen.push('page'));
    await openMenu(<Appbar />);
    act(() => fake().backKey.press());
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => fake().backKey.press());
    // The page subscribed before the sheet opened. Two presses must leave one entry; a press that
    // both closed the sheet and reached the page would leave two.
    expect(seen).toEqual(['page']);
  });
});
