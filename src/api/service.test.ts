/*
 * Follows a service call from its description to its `Result`: session values are read from the
 * store, the request goes to the fake transport, and the answer is judged and decoded. The first
 * group takes every status and ignores the body, so a result other than `ok` there means that
 * sending failed. The second group fixes the sending and varies the reply instead. The cases count
 * on a store, device and request record that start fresh for each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { K } from '@/store/keys';
import { fake, prefs } from '@/testing/platform';
import { anyStatus, fetchDecoded, only200, type ServiceCall } from './service';

/** The exchange with every status taken, so that only the sending is judged. */
const callService = (call: ServiceCall) => fetchDecoded(call, anyStatus, () => 'answer');

afterEach(() => vi.useRealTimers());

/**
 * Writes straight to the store, so no member texts are stored and no sign-in event is sent.
 * Without a phone the key stays absent, which the "none is stored" row needs.
 */
async function signIn(phone?: string) {
  const p = await prefs();
  void p.set(K.token, 'tok-1');
  if (phone !== undefined) void p.set(K.phone, phone);
}

describe('callService', () => {
  // Each row holds its title, what the call carries, the phone in the store and the exact headers
  // expected. In the first row both a token and a phone are stored, yet nothing is sent because
  // the call asks for neither.
  it.each<[string, ServiceCall['carries'], string | undefined, Record<string, string>]>([
    ['nothing of the session', undefined, '+989121111111', {}],
    ['the token', { token: true }, undefined, { 'x-auth-token': 'tok-1' }],
    ['token, device id and phone', { token: true, imei: true, phone: true }, '+989121111111', { 'x-auth-token': 'tok-1', imei: '9774d56d682e549c', phone: '+989121111111' }],
    ['no phone header while none is stored', { token: true, phone: true }, undefined, { 'x-auth-token': 'tok-1' }],
    ['the token it only gains from', { token: 'whenSignedIn' }, undefined, { 'x-auth-token': 'tok-1' }],
  ])('adds %s', async (_case, carries, phone, headers) => {
    await signIn(phone);
    fake().http.on('GET', 'x', { status: 200, body: {} });
    const outcome = await callService({ method: 'GET', path: 'x', carries });
    expect(outcome.kind).toBe('ok');
    // Compares the whole header object, so a session value the call did not ask for fails the test
    // too.
    expect(fake().http.last()!.headers).toEqual(headers);
  });

  it('reads the session when the request is built, not earlier', async () => {
    await signIn();
    fake().http.on('GET', 'x', { status: 200 });
    await callService({ method: 'GET', path: 'x', carries: { token: true } });
    // The token changes between two identical calls; a token remembered from the first would show
    // up as "tok-1" twice.
    void (await prefs()).set(K.token, 'tok-2');
    await callService({ method: 'GET', path: 'x', carries: { token: true } });
    expect(fake().http.requests.map((r) => r.headers['x-auth-token'])).toEqual(['tok-1', 'tok-2']);
  });

  it('sends a request that only gains from the token without one while nobody is signed in', async () => {
    fake().http.on('GET', 'x', { status: 200 });
    // Only `true` makes a missing token a failure; with 'whenSignedIn' the header is just left
    // out.
    expect((await callService({ method: 'GET', path: 'x', carries: { token: 'whenSignedIn' } })).kind).toBe('ok');
    expect(fake().http.last()!.headers).toEqual({});
  });

  it('gives a body builder the device id and sends the form it builds', async () => {
    fake().http.on('POST', 'login', { status: 200 });
    // The call does not carry `imei`, but a body given as a function makes `send` read the device
    // id all the same.
    await callService({ method: 'POST', path: 'login', body: (imei: string) => ({ form: { password: 'p', imei } }) });
    expect(fake().http.last()!.body).toBe('password=p&imei=9774d56d682e549c');
    // The device id went into the form only; it becomes a header just when `carries.imei` asks for
    // it.
    expect(fake().http.last()!.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' });
  });

  // The last row has no header to fill: the device id is missing for the body builder, and that
  // stops the request just the same.
  it.each<[string, () => void | Promise<void>, ServiceCall, string]>([
    ['signedOut', () => undefined, { method: 'GET', path: 'x', carries: { token: true } }, 'no member'],
    ['device', () => void (fake().device.id = null), { method: 'GET', path: 'x', carries: { imei: true } }, 'device id'],
    ['device', () => void (fake().device.id = null), { method: 'POST', path: 'x', body: (imei) => ({ form: { imei } }) }, 'device id'],
  ])('sends nothing and reports %s when a header value is missing', async (reason, arrange, call, logged) => {
    await arrange();
    expect(await callService(call)).toEqual({ kind: 'failed', reason });
    expect(fake().http.requests).toEqual([]);
    // The last debug line must give the cause, as the result holds only the reason.
    expect(fake().debugLines.at(-1)).toContain(logged);
  });

  it('reports a dropped connection and a time-out as no connection', async () => {
    fake().http.on('GET', 'down', { fail: true });
    expect(await callService({ method: 'GET', path: 'down' })).toEqual({ kind: 'failed', reason: 'network' });
    // The clock is faked only now, after the dropped connection has been judged in real time.
    vi.useFakeTimers();
    fake().http.hold('GET', 'slow', { status: 200 });
    // This call needs neither the store nor the device id, so it reaches `request` without waiting
    // and its time-out is already running when the clock moves.
    const pending = callService({ method: 'GET', path: 'slow', timeoutMs: 5_000 });
    await vi.advanceTimersByTimeAsync(5_000);
    expect(await pending).toEqual({ kind: 'failed', reason: 'timeout' });
  });

  it('names a secret path by its label in the debug output', async () => {
    fake().http.on('POST', 'authentication/12345/changePassword', { fail: true });
    // The dropped connection is what makes `send` write a debug line, here headed by the label in
    // place of the path.
    await callService({ method: 'POST', path: 'authentication/12345/changePassword', label: 'recovery' });
    expect(fake().debugLines.join('\n')).not.toContain('12345');
  });
});

describe('fetchDecoded', () => {
  it.each([
    ['a decoded record', { status: 200, body: [1, 2] }, { kind: 'ok', value: 2 }],
    ['another status', { status: 500, body: [1] }, { kind: 'status', status: 500, body: undefined }],
    ['another status with its JSON object', { status: 404, body: { message: 'نیست' } }, { kind: 'status', status: 404, body: { message: 'نیست' } }],
    ['an answer that cannot be read as unreadable', { status: 200, body: '<html>' }, { kind: 'failed', reason: 'unreadable' }],
    ['no answer', { fail: true }, { kind: 'failed', reason: 'network' }],
  ])('gives %s', async (_case, reply, expected) => {
    fake().http.on('GET', 'list', reply);
    // Gives the list's length, so [1, 2] decodes to 2. For the HTML body `a.json()` throws before
    // the list check; `judge` turns either error into `unreadable`.
    const decode = (a: { json(): unknown }) => {
      const v = a.json();
      if (!Array.isArray(v)) throw new TypeError('not a list');
      return v.length;
    };
    // `only200` refuses the 500 and 404 rows before `decode` runs. Their body is kept only when it
    // is a JSON object, so the array [1] comes back as undefined.
    expect(await fetchDecoded({ method: 'GET', path: 'list' }, only200, decode)).toEqual(expected);
  });
});
