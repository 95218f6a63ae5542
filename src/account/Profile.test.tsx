/*
 * Renders the profile page in Persian and checks what a member finds there: the please-log-in view
 * without a stored token, and with one the form holding the stored names.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PERSIAN, setLocale } from '@/i18n/i18n';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { Profile } from './Profile';

afterEach(cleanup);

async function draw() {
  setLocale(PERSIAN);
  render(<Profile />);
}

describe('Profile', () => {
  it('shows the please-log-in view without a token', async () => {
    await draw();
    expect(await screen.findByText(/شما وارد حساب کاربری نشده اید/)).toBeTruthy();
    expect(screen.queryByLabelText('نام')).toBeNull();
  });

  it('fills the form with the stored names', async () => {
    const prefs = await openPrefs();
    prefs.set(K.token, 'auth-token-1');
    prefs.set(K.firstName, 'سارا');
    await draw();
    // The fields are drawn once the store has been read, so the first lookup has to wait; the last
    // name was not stored and comes out as an empty string.
    await waitFor(() => expect((screen.getByLabelText('نام') as HTMLInputElement).value).toBe('سارا'));
    expect((screen.getByLabelText('نام خانوادگی') as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('button', { name: 'ذخیره' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'پروفایل' })).toBeTruthy();
  });
});
