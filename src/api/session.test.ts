/*
 * Checks how the session module changes the store and what it announces, with the service's
 * answers supplied by the fake platform. `refreshMember` is given the preferences the test opened,
 * while `signIn` and `signOut` open them for themselves; the tests rely on both reaching the same
 * store. Events are collected by `told`, which listens only while the action under test runs.
 */
import { describe, expect, it } from 'vitest';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { fake } from '@/testing/platform';
import { onSignedIn, onSignedOut, refreshMember, signIn, signOut, type SignOutCause } from './session';

/**
 * A complete "users/me" record. Tests drop or replace one field to see where storing stops; that
 * point follows the module's own field order, not the order written here.
 */
const member = {
  email: 'a@b.co',
  _id: 'u1',
  firstName: 'سارا',
  lastName: 'کریمی',
  imei: 'abc',
  expiresIn: '2027-01-01T00:00:00.000Z',
  plan: 'p1',
};

describe('refreshMember', () => {
  it('stores the record and stops at the first missing text', async () => {
    const prefs = await openPrefs();
    // Without a token `refreshMember` would send nothing, and the reply below would never be read.
    void prefs.set(K.token, 'tok');
    void prefs.set(K.imei, 'old-imei');
    void prefs.set(K.plan, 'old-plan');
    const { imei: _imei, ...withoutImei } = member;
    fake().http.on('GET', 'users/me', { status: 200, body: withoutImei });
    await refreshMember(prefs);
    expect(prefs.get(K.lastName)).toBe('کریمی');
    expect(prefs.get(K.imei)).toBe('old-imei');
    // The answer does hold `expiresIn` and `plan`, but both come after the missing `imei`, so the
    // first stays unset and the second keeps its old value.
    expect(prefs.get(K.expiresIn)).toBeUndefined();
    expect(prefs.get(K.plan)).toBe('old-plan');
    const req = fake().http.last()!;
    expect(req.headers).toEqual({ 'x-auth-token': 'tok', 'Content-Type': 'application/json' });
  });

  it('stops at a value that is not a string', async () => {
    const prefs = await openPrefs();
    void prefs.set(K.token, 'tok');
    // 202 counts as success like 200. The number 7 stops the storing after `email` and `_id`.
    fake().http.on('GET', 'users/me', { status: 202, body: { ...member, firstName: 7 } });
    await refreshMember(prefs);
    expect(prefs.get(K.id)).toBe('u1');
    expect(prefs.get(K.firstName)).toBeUndefined();
  });

  it.each([401, 403])('clears the whole store on %i', async (status) => {
    const prefs = await openPrefs();
    void prefs.set(K.token, 'tok');
    // A setting that is no part of the member record, to show that the clearing reaches beyond it.
    void prefs.set(K.isDarkMode, true);
    fake().http.on('GET', 'users/me', { status, body: { message: 'no' } });
    await refreshMember(prefs);
    expect(prefs.has(K.token)).toBe(false);
    expect(prefs.has(K.isDarkMode)).toBe(false);
  });

  // Three different results, a status other than 401 and 403, an unreadable answer and no answer,
  // all of which must leave the session alone.
  it.each([
    ['a 500', { status: 500, body: { message: 'x' } }],
    ['an HTML page', { status: 200, body: '<html></html>' }],
    ['a dropped connection', { fail: true }],
  ])('changes nothing on %s', async (_name, reply) => {
    const prefs = await openPrefs();
    void prefs.set(K.token, 'tok');
    void prefs.set(K.email, 'keep@x.co');
    fake().http.on('GET', 'users/me', reply);
    await refreshMember(prefs);
    expect(prefs.get(K.email)).toBe('keep@x.co');
    expect(prefs.get(K.token)).toBe('tok');
  });
});

/**
 * Unlike the "users/me" record this one has a phone and comes with a token. `plan` is left out
 * because it is optional; tests add it where they need it.
 */
const signedInAnswer = {
  token: 'tok-9',
  user: { phone: '+989123456789', email: 'a@b.co', _id: 'u1', firstName: 'سارا', lastName: 'کریمی', imei: 'abc', expiresIn: '2027-01-01T00:00:00.000Z' },
};

/** What the session told, in order, during `run`. */
async function told(run: () => Promise<unknown>): Promise<string[]> {
  const seen: string[] = [];
  const stops = [onSignedIn(() => seen.push('in')), onSignedOut((cause: SignOutCause) => seen.push(`out:${cause}`))];
  try {
    await run();
  } finally {
    // The emitters belong to the module and outlive a test, so the listeners are removed even when
    // `run` throws.
    stops.forEach((stop) => stop());
  }
  return seen;
}

describe('signIn', () => {
  it('stores the token and the member texts, "plan" when there is one, and says so', async () => {
    const seen = await told(() => signIn({ ...signedInAnswer, user: { ...signedInAnswer.user, plan: 'p1' } }));
    const prefs = await openPrefs();
    expect([prefs.get(K.token), prefs.get(K.phone), prefs.get(K.id), prefs.get(K.expiresIn), prefs.get(K.plan)]).toEqual([
      'tok-9',
      '+989123456789',
      'u1',
      '2027-01-01T00:00:00.000Z',
      'p1',
    ]);
    // One event for the whole sign-in, not one for each stored text.
    expect(seen).toEqual(['in']);
  });

  it.each([
    ['no token', { user: signedInAnswer.user }],
    ['a token that is no text', { ...signedInAnswer, token: 5 }],
    ['no user', { token: 't' }],
    ['a member text missing', { ...signedInAnswer, user: { ...signedInAnswer.user, imei: undefined } }],
    ['a plan that is no text', { ...signedInAnswer, user: { ...signedInAnswer.user, plan: 3 } }],
  ])('stores nothing and says nothing for an answer with %s', async (_, body) => {
    let result: boolean | undefined;
    // `told` returns only the events, so the answer of `signIn` is carried out through `result`.
    const seen = await told(async () => (result = await signIn(body as Record<string, unknown>)));
    expect(result).toBe(false);
    // Several rows hold a valid token, which is the first value `signIn` writes. An empty store
    // therefore proves that the whole answer is checked before anything is stored.
    expect(fake().storage.entries.size).toBe(0);
    expect(seen).toEqual([]);
  });
});

describe('signing out', () => {
  it('a logout clears the whole store before it says so', async () => {
    await signIn(signedInAnswer);
    const prefs = await openPrefs();
    void prefs.set(K.isDarkMode, true);
    let clearedFirst = false;
    // The store is looked at inside the listener, at the moment of the event; a check after
    // `signOut` would pass in either order. The flag starts as false, so an event that never comes
    // fails as well.
    const stop = onSignedOut(() => (clearedFirst = !prefs.has(K.token) && !prefs.has(K.isDarkMode)));
    const seen = await told(() => signOut());
    stop();
    expect(seen).toEqual(['out:logout']);
    expect(clearedFirst).toBe(true);
  });

  it('a token the service refuses ends the session as refused, not as a logout', async () => {
    const prefs = await openPrefs();
    void prefs.set(K.token, 'tok');
    fake().http.on('GET', 'users/me', { status: 401, body: { message: 'no' } });
    // The cause is all that tells listeners this apart from a logout, since both endings clear the
    // store.
    expect(await told(() => refreshMember(prefs))).toEqual(['out:refused']);
  });
});
