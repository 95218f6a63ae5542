/*
 * Exercises the profile's state without a page: reading the stored names, then saving edited ones
 * against a fake service. The cases follow one save through its possible ends, and compare the
 * request sent, the message bar shown and the names left in the store. The store must change after
 * an accepted answer and stay as it was after a refusal or a failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GREEN, RED } from '@/shell/messageBar';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { fake } from '@/testing/platform';
import { ProfileState } from './ProfileState';
import { captureBars, flushPrefs, FOREIGN_200, requestsTo, storedTexts } from '@/testing/account';
import { TEXT } from './texts';

async function profile(): Promise<ProfileState> {
  const c = new ProfileState();
  // Called directly instead of through init, which drops the promise and would leave nothing to
  // wait for.
  await c.loadData();
  return c;
}

// The starting point the refusal and failure cases compare with: after those, the store must still
// hold these two names.
beforeEach(async () => {
  const prefs = await openPrefs();
  prefs.set(K.token, 'auth-token-1');
  prefs.set(K.firstName, 'علی');
  prefs.set(K.lastName, 'رضایی');
});

describe('ProfileState loadData', () => {
  it('fills the fields from the store', async () => {
    const c = await profile();
    expect([c.loaded, c.signedIn, c.firstName, c.lastName]).toEqual([true, true, 'علی', 'رضایی']);
  });

  it('starts empty without stored names, and without a token', async () => {
    // Undoes the token and names that beforeEach has just written.
    await (await openPrefs()).clear();
    const c = await profile();
    expect([c.signedIn, c.firstName, c.lastName]).toEqual([false, '', '']);
  });
});

describe('ProfileState editMe', () => {
  it('sends and stores the trimmed names, keeping the fields as typed', async () => {
    const bars = captureBars();
    fake().http.on('PUT', 'users/editMe', { body: { message: 'ok' } });
    const c = await profile();
    c.setFirstName('  مریم ');
    c.setLastName(' احمدی');
    await c.editMe();
    const [req] = requestsTo('users/editMe');
    expect(req?.method).toBe('PUT');
    expect(req?.headers).toEqual({ 'x-auth-token': 'auth-token-1', 'Content-Type': 'application/json; charset=utf-8' });
    expect(req?.body).toBe('{"firstName":"مریم","lastName":"احمدی"}');
    // editMe does not wait for the names to be written, so pending writes are flushed before the
    // store is looked at.
    await flushPrefs();
    expect(storedTexts()).toMatchObject({ firstName: 'مریم', lastName: 'احمدی' });
    // The trimmed names live in local constants of editMe; the fields keep their spaces, so the
    // text does not change under the member's hands.
    expect([c.firstName, c.lastName]).toEqual(['  مریم ', ' احمدی']);
    expect(bars).toEqual([{ title: 'پیام', text: TEXT.profileSaved, color: GREEN, styled: true }]);
  });

  it.each([
    ['both emptied', '', '   ', TEXT.firstNameMissing],
    ['the first name blank', '  ', 'احمدی', TEXT.firstNameMissing],
    ['a lone zero-width non-joiner', '\u200c', 'احمدی', TEXT.firstNameMissing],
    ['the last name emptied', 'مریم', '', TEXT.lastNameMissing],
    ['a lone direction mark', 'مریم', ' \u202e ', TEXT.lastNameMissing],
  ])('%s: refused before sending, nothing stored, no success', async (_, first, last, text) => {
    const bars = captureBars();
    const c = await profile();
    c.setFirstName(first);
    c.setLastName(last);
    await c.editMe();
    expect(requestsTo('users/editMe')).toHaveLength(0);
    expect(bars).toEqual([{ title: 'خطا', text, color: RED, styled: true }]);
    await flushPrefs();
    expect(storedTexts()).toMatchObject({ firstName: 'علی', lastName: 'رضایی' });
  });

  it('stores the names on a 202 with the service\'s answer', async () => {
    fake().http.on('PUT', 'users/editMe', { status: 202, body: { message: 'ok' } });
    const c = await profile();
    c.setFirstName('مریم');
    await c.editMe();
    await flushPrefs();
    // The last name was not edited, yet it is sent and stored again with the value loadData put in
    // the field.
    expect(storedTexts()).toMatchObject({ firstName: 'مریم', lastName: 'رضایی' });
  });

  // The status alone does not make a success. readStatus shows the connection bar itself and gives
  // editMe nothing to go on with, so storeNames is not reached.
  it.each(FOREIGN_200)('%s answered 200 is a failed exchange: nothing stored, no success', async (_, reply) => {
    const bars = captureBars();
    fake().http.on('PUT', 'users/editMe', reply);
    const c = await profile();
    c.setFirstName('مریم');
    await c.editMe();
    await flushPrefs();
    expect(bars).toEqual([{ title: 'خطا', text: TEXT.connection, color: RED, styled: true }]);
    expect((await openPrefs()).get(K.firstName)).toBe('علی');
  });

  // Of these statuses a 400 alone has its message shown: the 401 carries 'x', but the member reads
  // the general server text. A 400 with an empty body falls back to that same text.
  it.each([
    ['a 500', { status: 500, body: {} }, TEXT.serverFailed],
    ['a 401', { status: 401, body: { message: 'x' } }, TEXT.serverFailed],
    ['an HTML 500', { status: 500, body: '<html>oops</html>' }, TEXT.serverFailed],
    // The service's reason for refusing a name is the member's to read.
    ['a 400 with the reason', { status: 400, body: { message: 'نام وارد شده معتبر نیست' } }, 'نام وارد شده معتبر نیست'],
    ['a 400 without one', { status: 400, body: '' }, TEXT.serverFailed],
    ['a dropped connection', { fail: true }, TEXT.connection],
  ])('%s leaves the stored names alone', async (_, reply, text) => {
    const bars = captureBars();
    fake().http.on('PUT', 'users/editMe', reply);
    const c = await profile();
    c.setFirstName('مریم');
    await c.editMe();
    await flushPrefs();
    expect(bars).toEqual([{ title: 'خطا', text, color: RED, styled: true }]);
    expect((await openPrefs()).get(K.firstName)).toBe('علی');
    // The typed name survives the failure, so the member can press save again without retyping it.
    expect(c.firstName).toBe('مریم');
  });
});
