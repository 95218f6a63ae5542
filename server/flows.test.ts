/* eslint-disable @typescript-eslint/no-explicit-any -- JSON answers are checked field by field */
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { buildServer } from './app.js';
import { CODE_LIFETIME_MS, RESEND_INTERVAL_MS } from './codes.js';
import { seedId } from './seed.js';
import { codeFor, loginToken, send, testService } from './test-support.js';

type Service = Awaited<ReturnType<typeof testService>>;
/**
 * The service of the running test. `afterEach` closes whatever is stored here and clears it, so a
 * test that stores nothing does not close an earlier service a second time.
 */
let service: Service | undefined;
afterEach(async () => {
  await service?.app.close();
  service = undefined;
});
/**
 * Gives a test its own service, so codes, sessions and clock changes do not reach the next one.
 * Tests that need other options call `testService` themselves and must assign `service`, or it is
 * not closed.
 */
async function fresh(): Promise<Service> {
  service = await testService();
  return service;
}

const NEW_PHONE = '+989351234567';
/**
 * A full registration body. `address` is spread last and so replaces the default e-mail or phone;
 * callers that change other fields, such as the password, spread over the result.
 */
const newMember = (address: Partial<{ phone: string; email: string }>) => ({
  email: 'neda@ostrim.test', password: 'newpass12', phone: NEW_PHONE, firstName: 'ندا', lastName: 'رضایی',
  version: 3, device: 'android', isPersian: true, imei: 'dev-1', ...address,
});

describe('sign-up and codes', () => {
  it('signs up by SMS: one send per minute, wrong code 401, right code, registration, login', async () => {
    const { app, log } = await fresh();
    expect((await send(app, { url: '/api/authentication/sendsms', form: { phone: NEW_PHONE } })).status).toBe(200);
    const code = await codeFor(app, NEW_PHONE);
    expect(code).toMatch(/^\d{5}$/);
    expect(log).toContain(`code for ${NEW_PHONE}: ${code}`);
    // The clock has not moved since the first send, so the resend wait still applies.
    expect((await send(app, { url: '/api/authentication/sendsms', form: { phone: NEW_PHONE } })).status).toBe(400);
    // The code differs from run to run, so a fixed wrong guess could happen to be right; if the
    // code is 00000, 11111 is tried instead.
    const wrong = code === '00000' ? '11111' : '00000';
    const verify = (c: string) => send(app, { url: '/api/authentication/verifysms', form: { code: c, phone: NEW_PHONE } });
    // One wrong try must not spend the code: the right one is accepted straight after.
    expect((await verify(wrong)).status).toBe(401);
    expect((await verify(code)).status).toBe(200);
    const registered = await send(app, { url: '/api/authentication/register', json: newMember({}) });
    expect(registered.status).toBe(201);
    expect(registered.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(registered.body.user).toMatchObject({ phone: NEW_PHONE, firstName: 'ندا', plan: '65a1f0c2b3d4e5f60718293b' });
    const me = await send(app, { url: '/api/users/me', token: registered.body.token });
    expect(me.body._id).toBe(registered.body.user._id);
    // The confirmation is used up, and the member now exists.
    expect((await send(app, { url: '/api/authentication/register', json: { ...newMember({}), password: 'otherpass1' } })).status).toBe(400);
    // The national form 0935… must find the account registered as +98935….
    expect(await loginToken(app, '09351234567', 'newpass12')).toMatch(/^[0-9a-f]{64}$/);
  });

  it('signs up by e-mail with the address in "phone" and the number as typed', async () => {
    const { app } = await fresh();
    await send(app, { url: '/api/authentication/sendemail', form: { email: 'Neda@Ostrim.test' } });
    const code = await codeFor(app, 'neda@ostrim.test');
    const verified = await send(app, { url: '/api/authentication/verifysms', form: { code, phone: 'Neda@Ostrim.test' } });
    expect(verified.status).toBe(200);
    // Only the e-mail was confirmed here; the phone is given in national form, and the answer must
    // carry it as +989351234567.
    const registered = await send(app, { url: '/api/authentication/register', json: newMember({ phone: '09351234567' }) });
    expect(registered.status).toBe(201);
    expect(registered.body.user.phone).toBe(NEW_PHONE);
  });

  it('expires codes after two minutes (400) and allows a new send after a minute', async () => {
    const { app, advance } = await fresh();
    await send(app, { url: '/api/authentication/sendemail', form: { email: 'late@ostrim.test' } });
    const code = await codeFor(app, 'late@ostrim.test');
    // Exactly the interval, not a moment more: the wait is over once the full time has passed.
    advance(RESEND_INTERVAL_MS);
    expect((await send(app, { url: '/api/authentication/sendemail', form: { email: 'late@ostrim.test' } })).status)
      .toBe(200);
    const second = await codeFor(app, 'late@ostrim.test');
    // Counted from the second send, which happened at the current clock time. At exactly its
    // lifetime a code is already expired, and that gives 400, while a wrong code gives 401.
    advance(CODE_LIFETIME_MS);
    const verify = await send(app, { url: '/api/authentication/verifysms', form: { code: second, phone: 'late@ostrim.test' } });
    expect(verify.status).toBe(400);
    expect(code).toMatch(/^\d{5}$/);
  });

  it('spends a code after five wrong tries', async () => {
    const { app } = await fresh();
    await send(app, { url: '/api/authentication/sendsms', form: { phone: NEW_PHONE } });
    const code = await codeFor(app, NEW_PHONE);
    const wrong = code === '99999' ? '88888' : '99999';
    // The fifth wrong try is still answered 401; the limit shows only afterwards, when even the
    // right code gets 400, the status an expired code has.
    for (let i = 0; i < 5; i++) {
      expect((await send(app, { url: '/api/authentication/verifysms', form: { code: wrong, phone: NEW_PHONE } })).status)
        .toBe(401);
    }
    expect((await send(app, { url: '/api/authentication/verifysms', form: { code, phone: NEW_PHONE } })).status).toBe(400);
  });

  // Each row holds the changed fields, the milliseconds that pass before the repeat, and the
  // expected status. A repeat is answered like the first only if password and addresses are the
  // same and less than a code's life has passed: at CODE_LIFETIME_MS - 1 it is 201, at
  // CODE_LIFETIME_MS it is 400.
  it.each([
    ['the same registration', {}, 0, 201],
    ['the same a moment before the code\'s life ends', {}, CODE_LIFETIME_MS - 1, 201],
    ['the same once a code\'s life has passed', {}, CODE_LIFETIME_MS, 400],
    ['another password', { password: 'otherpass1' }, 0, 400],
    ['another e-mail address', { email: 'neda2@ostrim.test' }, 0, 400],
  ])('answers a repeated registration: %s', async (_, change, later, status) => {
    const { app, advance } = await fresh();
    await send(app, { url: '/api/authentication/sendsms', form: { phone: NEW_PHONE } });
    const code = await codeFor(app, NEW_PHONE);
    expect((await send(app, { url: '/api/authentication/verifysms', form: { code, phone: NEW_PHONE } })).status).toBe(200);
    const first = await send(app, { url: '/api/authentication/register', json: newMember({}) });
    expect(first.status).toBe(201);
    advance(later);
    const again = await send(app, { url: '/api/authentication/register', json: { ...newMember({}), ...change } });
    expect(again.status).toBe(status);
    // A refused repeat carries no user or token to compare.
    if (status !== 201) return;
    // The account the first answer was lost with, signed in with a token of its own.
    expect(again.body.user).toEqual(first.body.user);
    expect(again.body.token).not.toBe(first.body.token);
    expect((await send(app, { url: '/api/users/me', token: again.body.token })).body._id).toBe(first.body.user._id);
  });

  it('expires every code through the test endpoint, which also lifts the resend wait', async () => {
    const { app } = await fresh();
    await send(app, { url: '/api/authentication/sendsms', form: { phone: NEW_PHONE } });
    const code = await codeFor(app, NEW_PHONE);
    // The clock is not moved in this test, so both the expired code and the second send allowed
    // below come from this call alone.
    expect((await send(app, { method: 'POST', url: '/api/__test/expire-codes' })).status).toBe(200);
    expect((await send(app, { url: '/api/authentication/verifysms', form: { code, phone: NEW_PHONE } })).status).toBe(400);
    expect((await send(app, { url: '/api/authentication/sendsms', form: { phone: NEW_PHONE } })).status).toBe(200);
  });
});

describe('passwords', () => {
  it('recovers a password by SMS with the "+" in the path, ending the old sessions', async () => {
    const { app } = await fresh();
    // This session is opened before the reset so that its end can be checked below.
    const old = await loginToken(app, '+989123333333', 'ostrim-demo-1');
    expect((await send(app, { url: '/api/authentication/+989123333333/resetPasswordSms' })).status).toBe(200);
    // The same number with its "+" percent-encoded is the same address, so the resend wait applies.
    expect((await send(app, { url: '/api/authentication/%2B989123333333/resetPasswordSms' })).status).toBe(400);
    const code = await codeFor(app, '+989123333333');
    const reset = (c: string) => send(app, {
      url: `/api/authentication/${c}/changePassword`, form: { password: 'recovered1', phone: '+989123333333' },
    });
    // An empty code leaves an empty path segment, which may fail in routing (404) or in the code
    // check (401); either refusal will do.
    expect([401, 404]).toContain((await reset('')).status);
    expect((await reset(code)).status).toBe(200);
    // A reset code works once: the same request that has just succeeded is now refused.
    expect((await reset(code)).status).toBe(401);
    expect((await send(app, { url: '/api/users/me', token: old })).status).toBe(401);
    // `loginToken` rejects when the login fails, so this shows the old password no longer works.
    await expect(loginToken(app, '+989123333333', 'ostrim-demo-1')).rejects.toThrow();
    expect(await loginToken(app, '+989123333333', 'recovered1')).toBeTruthy();
  });

  it('changes the password of a signed-in member, keeping this session only', async () => {
    const { app } = await fresh();
    // Two logins of one member give two separate sessions. The change is made with `current`, so
    // that one stays valid and `other` is ended.
    const other = await loginToken(app, '+989121111111', 'ostrim-demo-1');
    const current = await loginToken(app, '+989121111111', 'ostrim-demo-1');
    const changed = await send(app, { url: '/api/authentication/changePassword', token: current, json: { password: 'changed12' } });
    expect(changed.status).toBe(200);
    expect((await send(app, { url: '/api/users/me', token: current })).status).toBe(200);
    expect((await send(app, { url: '/api/users/me', token: other })).status).toBe(401);
    expect(await loginToken(app, '09121111111', 'changed12')).toBeTruthy();
  });
});

describe('channels', () => {
  // The seeded channel that `getChannels` lists first; the count check on `channels[0]` below
  // relies on that.
  const VIP = seedId(2, 1);

  it('pages through the whole seeded feed, newest first, covering every kind of message', async () => {
    const { app } = await fresh();
    const token = await loginToken(app, '+989121111111', 'ostrim-demo-1');
    const all: any[] = [];
    // The loop has no upper bound and ends at the first empty page: 320 messages at 20 a page fill
    // 16 pages, and page 17 is empty.
    for (let page = 1; ; page++) {
      const { body } = await send(app, { url: `/api/channels/public/${VIP}/20/${page}/getSignals`, token });
      if (body.signal.length === 0) break;
      all.push(...body.signal);
    }
    expect(all.length).toBe(320);
    const times = all.map((s) => Date.parse(s.createdAt));
    // Sorts a copy, since `sort` works in place. Messages with equal times pass in either order
    // because the sort is stable.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(new Set(all.map((s) => s.type))).toEqual(new Set(['text', 'image', 'voice', 'link']));
    for (const type of ['text', 'image', 'voice', 'link']) {
      expect(new Set(all.filter((s) => s.type === type).map((s) => s.active))).toEqual(new Set([true, false]));
    }
    const chips = ['entry', 'tp1', 'tp2', 'tp3', 'stop'];
    // Tests whether each key is present, not its value, because the client reads presence. A
    // message with only `entry` and `stop` gives "10001", even if both are false; five chips make
    // 2^5 = 32 patterns, and the seed must hold them all.
    const combos = new Set(all.map((s) => chips.map((k) => (k in s ? 1 : 0)).join('')));
    expect(combos.size).toBe(32);
    // Where a chip is present, both of its values must occur somewhere in the feed.
    for (const k of chips) expect(new Set(all.filter((s) => k in s).map((s) => s[k]))).toEqual(new Set([true, false]));
    const captions = all.filter((s) => s.type === 'text' && s.caption).map((s) => s.caption as string);
    // Three kinds of caption must occur: Arabic script without Latin letters, text without Arabic
    // script, and a mix with at least three Latin letters in a row.
    expect(captions.some((c) => /[\u0600-\u06FF]/.test(c) && !/[A-Za-z]/.test(c))).toBe(true);
    expect(captions.some((c) => !/[\u0600-\u06FF]/.test(c))).toBe(true);
    expect(captions.some((c) => /[\u0600-\u06FF]/.test(c) && /[A-Za-z]{3}/.test(c))).toBe(true);
    const links = all.filter((s) => s.type === 'link').map((s) => s.caption);
    expect(links.some((c) => c.startsWith('https://')) && links.some((c) => c.startsWith('http://'))).toBe(true);
    // Backslashes are doubled because this is a string handed to `RegExp`. The closing `$` makes
    // the signature the last part of the address.
    const signed = '\\?m=[0-9a-f]{24}&exp=\\d+&sig=[\\w-]{43}$';
    for (const s of all.filter((m) => m.type === 'image')) expect(s.data).toMatch(new RegExp(`^uploads/pictures/signal-[1-6]\\.jpg${signed}`));
    for (const s of all.filter((m) => m.type === 'voice')) expect(s.data).toMatch(new RegExp(`^uploads/voice/voice-[1-3]\\.mp3${signed}`));
  });

  it('shows a pushed message on refresh and counts it', async () => {
    const { app } = await fresh();
    const token = await loginToken(app, '+989121111111', 'ostrim-demo-1');
    const pushed = await send(app, { url: '/api/__test/push-signal', json: { channelId: VIP, caption: 'سیگنال تازه' } });
    expect(pushed.status).toBe(200);
    const page = await send(app, { url: `/api/channels/public/${VIP}/20/1/getSignals`, token });
    // The push gave no type, so "text" is the default, and as the newest message it comes first on
    // page 1.
    expect(page.body.signal[0]).toMatchObject({ _id: pushed.body.signal._id, caption: 'سیگنال تازه', type: 'text' });
    const list = await send(app, { url: '/api/channels/public/getChannels', token });
    // The 320 seeded messages and the pushed one.
    expect(list.body.channels[0].numberOfSignals).toBe(321);
  });
});

describe('service set-up', () => {
  it('keeps reset codes and media signatures out of the access log', async () => {
    const lines: string[] = [];
    // Collects what the service logs in memory. `done` has to be called for each chunk, or the
    // stream would hold back all later ones.
    const logStream = new Writable({ write(chunk, _encoding, done) { lines.push(String(chunk)); done(); } });
    service = await testService({ logStream });
    const { app } = service;
    await send(app, { url: '/api/authentication/+989123333333/resetPasswordSms' });
    const code = await codeFor(app, '+989123333333');
    await send(app, { url: `/api/authentication/${code}/changePassword`, form: { password: 'recovered1', phone: '+989123333333' } });
    await send(app, { url: '/uploads/voice/voice-1.mp3?m=1&exp=2&sig=secret-part&x=1' });
    // Each collected chunk is parsed as one JSON log entry; entries without a request address are
    // dropped.
    const urls = lines.map((line) => (JSON.parse(line) as { req?: { url: string } }).req?.url).filter(Boolean);
    // The code is a path segment here, so it has to be masked inside the path. In the next address
    // only the value of `sig` is hidden and the other parameters stay readable.
    expect(urls).toContain('/api/authentication/*****/changePassword');
    expect(urls).toContain('/uploads/voice/voice-1.mp3?m=1&exp=2&sig=*****&x=1');
    // Searches the whole log text, not just the addresses. The slashes keep five digits that
    // happen to occur in a timestamp from being taken for the code.
    expect(lines.join('\n')).not.toContain(`/${code}/`);
    expect(lines.join('\n')).not.toContain('secret-part');
  });

  it('has no test endpoints unless asked', async () => {
    service = await testService({ testEndpoints: false });
    // The same paths answer in the other tests, where the endpoints are on, so the 404 comes from
    // the option.
    expect((await send(service.app, { url: '/api/__test/codes?address=x' })).status).toBe(404);
    expect((await send(service.app, { method: 'POST', url: '/api/__test/expire-codes' })).status).toBe(404);
  });

  it('serves the built client with its index.html for unknown non-API paths', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ostrim-dist-'));
    mkdirSync(join(dir, 'assets'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Ostrim</title>');
    writeFileSync(join(dir, 'assets', 'app-1.js'), 'console.log(1)');
    try {
      service = await testService({ staticDir: dir });
      // A path that matches no file gets index.html with status 200, so the client can be opened
      // at any of its own addresses.
      const page = await send(service.app, { url: '/some/page' });
      expect(page.status).toBe(200);
      expect(page.text).toContain('<title>Ostrim</title>');
      expect((await send(service.app, { url: '/assets/app-1.js' })).headers['cache-control']).toContain('immutable');
      // Paths under /api/ and /uploads/ must not fall back to the page: a caller there expects a
      // JSON message or a plain 404, not HTML with status 200.
      expect((await send(service.app, { url: '/api/unknown' })).body.message).toBeTypeOf('string');
      expect((await send(service.app, { url: '/uploads/none.png' })).status).toBe(404);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('reseeds through the test endpoint', async () => {
    const { app } = await fresh();
    const token = await loginToken(app, '+989121111111', 'ostrim-demo-1');
    await send(app, { url: '/api/__test/push-signal', json: { channelId: seedId(2, 6), caption: 'x' } });
    expect((await send(app, { method: 'POST', url: '/api/__test/reset' })).status).toBe(200);
    // The reset removes sessions as well as content, so the token from before is refused and the
    // seeded member has to log in again.
    expect((await send(app, { url: '/api/users/me', token })).status).toBe(401);
    const again = await loginToken(app, '+989121111111', 'ostrim-demo-1');
    const list = await send(app, { url: '/api/channels/public/getChannels', token: again });
    // Back to the seeded four: the message pushed to this channel before the reset is gone.
    expect(list.body.channels[5].numberOfSignals).toBe(4);
  });

  it('keeps a database file across starts and reseeds it on reset', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'ostrim-db-'));
    // The "nested" folder does not exist yet, so the first start also has to create it.
    const dbPath = join(dir, 'nested', 'dev.sqlite');
    try {
      // Built directly rather than through `testService`, so `afterEach` does not know of it and
      // the test closes each app itself, before the next one opens the same file.
      let app = await buildServer({ dbPath, print: () => {} });
      const token = await loginToken(app, '+989121111111', 'ostrim-demo-1');
      await app.close();
      // A start without `reset` keeps the stored rows: the token issued by the first app is still
      // accepted.
      app = await buildServer({ dbPath, print: () => {} });
      expect((await send(app, { url: '/api/users/me', token })).status).toBe(200);
      await app.close();
      // With `reset` the file is filled anew, so the same token is now unknown.
      app = await buildServer({ dbPath, reset: true, print: () => {} });
      expect((await send(app, { url: '/api/users/me', token })).status).toBe(401);
      await app.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
