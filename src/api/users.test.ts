import { describe, expect, it } from 'vitest';
import { K } from '@/store/keys';
import { openPrefs } from '@/store/prefs';
import { fake } from '@/testing/platform';
import { putUserToken, refreshInfo, refreshMember } from './users';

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
    void prefs.set(K.token, 'tok');
    void prefs.set(K.imei, 'old-imei');
    void prefs.set(K.plan, 'old-plan');
    const { imei: _imei, ...withoutImei } = member;
    fake().http.on('GET', 'users/me', { status: 200, body: withoutImei });
    await refreshMember(prefs);
    expect(prefs.get(K.lastName)).toBe('کریمی');
    expect(prefs.get(K.imei)).toBe('old-imei');
    expect(prefs.get(K.expiresIn)).toBeUndefined();
    expect(prefs.get(K.plan)).toBe('old-plan');
    const req = fake().http.last()!;
    expect(req.headers).toEqual({ 'x-auth-token': 'tok', 'Content-Type': 'application/json' });
  });

  it('stops at a value that is not a string', async () => {
    const prefs = await openPrefs();
    void prefs.set(K.token, 'tok');
    fake().http.on('GET', 'users/me', { status: 202, body: { ...member, firstName: 7 } });
    await refreshMember(prefs);
    expect(prefs.get(K.id)).toBe('u1');
    expect(prefs.get(K.firstName)).toBeUndefined();
  });

  it.each([401, 403])('clears the whole store on %i', async (status) => {
    const prefs = await openPrefs();
    void prefs.set(K.token, 'tok');
    void prefs.set(K.isDarkMode, true);
    fake().http.on('GET', 'users/me', { status, body: { message: 'no' } });
    await refreshMember(prefs);
    expect(prefs.has(K.token)).toBe(false);
    expect(prefs.has(K.isDarkMode)).toBe(false);
  });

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

describe('refreshInfo', () => {
  it('stores "data" and keeps the earlier text when it is null', async () => {
    const prefs = await openPrefs();
    fake().http.on('GET', 'infos/eula/getInfo', { status: 200, body: { data: 'متن\nقوانین' } });
    await refreshInfo(prefs, 'eula');
    expect(prefs.get(K.eula)).toBe('متن\nقوانین');
    fake().http.on('GET', 'infos/eula/getInfo', { status: 200, body: { data: null } });
    await refreshInfo(prefs, 'eula');
    expect(prefs.get(K.eula)).toBe('متن\nقوانین');
  });
});

describe('putUserToken', () => {
  it('sends the push token as a form field under the member token and ignores a failure', async () => {
    void (await openPrefs()).set(K.token, 'auth-1');
    fake().http.on('POST', 'users/putUserToken', { fail: true });
    await expect(putUserToken('push-1')).resolves.toBeUndefined();
    const req = fake().http.last()!;
    expect(req.body).toBe('fireBaseToken=push-1');
    expect(req.headers['x-auth-token']).toBe('auth-1');
  });

  it('sends nothing while no member is signed in', async () => {
    await putUserToken('push-1');
    expect(fake().http.requests).toEqual([]);
  });
});
