/*
 * Exercises sessions, password changes and sign-up through the HTTP endpoints of a test service.
 * Each test starts its own service with fresh, obtains codes and tokens through the helpers, and
 * then judges the outcome by later requests, not by looking into storage. The service sits in a
 * shared variable so that the hook after each test can close it.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { DAY_MS, type Settings } from './settings.js';
import { codeFor, loginToken, send, testService } from './test-support.js';

type Service = Awaited<ReturnType<typeof testService>>;
/**
 * Holds the service of the running test; undefined between tests, which the optional call in the
 * hook allows for.
 */
let service: Service | undefined;
afterEach(async () => {
  await service?.app.close();
  service = undefined;
});
/**
 * Starts a service and remembers it for closing. Only the latest one is remembered, so a test
 * should call this once; a second call would leave the first service open.
 */
async function fresh(settings: Partial<Settings> = {}): Promise<Service> {
  service = await testService({ settings });
  return service;
}
/** Loose limits, for tests that send many requests at once. */
const LOOSE: Partial<Settings> = { failedLoginsPerAccountAndClient: 1000, failedLoginsPerAccount: 1000, failedLoginsPerClient: 1000,
  authRequestsPerMinute: 10_000, hashQueueTimeoutMs: 60_000 };

/**
 * Resolves to the status alone: 200 while the token is accepted, 401 once it is not.
 */
const me = (app: FastifyInstance, token: string) => send(app, { url: '/api/users/me', token }).then((r) => r.status);
const phoneLogin = (app: FastifyInstance, phone: string, password: string) =>
  send(app, { url: '/api/authentication/loginApp', form: { phone, password, imei: 'i' } });

/** Sends a code to the address (an e-mail address or a "+98" number) and confirms it. */
async function verify(app: FastifyInstance, address: string): Promise<void> {
  // An "@" picks the e-mail endpoint, and everything else goes out as SMS. Both kinds are
  // confirmed through verifysms, whose phone field then carries the e-mail address too.
  const sent = address.includes('@')
    ? await send(app, { url: '/api/authentication/sendemail', form: { email: address } })
    : await send(app, { url: '/api/authentication/sendsms', form: { phone: address } });
  expect(sent.status, sent.text).toBe(200);
  const code = await codeFor(app, address);
  expect((await send(app, { url: '/api/authentication/verifysms', form: { code, phone: address } })).status).toBe(200);
}

/**
 * A complete, valid sign-up; the given fields come last in the object and so replace the defaults,
 * which lets a test state only what matters to it.
 */
const member = (fields: Record<string, string>) => ({
  email: 'neda@ostrim.test', password: 'newpass12', phone: '+989351234567', firstName: 'ندا', lastName: 'رضایی',
  version: 3, device: 'android', isPersian: true, imei: 'dev-1', ...fields,
});
const register = (app: FastifyInstance, fields: Record<string, string>) =>
  send(app, { url: '/api/authentication/register', json: member(fields) });

describe('sessions', () => {
  it('ends a token at its maximum age, 30 days by default', async () => {
    const { app, advance } = await fresh();
    const token = await loginToken(app, '09121111111', 'ostrim-demo-1');
    // One millisecond short of the limit the token still works; the next step of 1 ms reaches
    // exactly 30 days and ends it, so the limit itself is already too old.
    advance(30 * DAY_MS - 1);
    expect(await me(app, token)).toBe(200);
    advance(1);
    expect(await me(app, token)).toBe(401);
    // A second endpoint refuses the token as well, so the expiry is not particular to the profile
    // request.
    expect((await send(app, { url: '/api/channels/public/getChannels', token })).status).toBe(401);
  });

  it('takes the maximum age from the settings', async () => {
    const { app, advance } = await fresh({ tokenMaxAgeMs: 60_000 });
    const token = await loginToken(app, '09121111111', 'ostrim-demo-1');
    advance(60_000);
    expect(await me(app, token)).toBe(401);
  });

  it('leaves no token alive from logins with the old password that raced a reset', async () => {
    const { app } = await fresh(LOOSE);
    expect((await send(app, { url: '/api/authentication/+989123333333/resetPasswordSms' })).status).toBe(200);
    const code = await codeFor(app, '+989123333333');
    const login = () => phoneLogin(app, '09123333333', 'ostrim-demo-1');
    // These logins are started but not awaited, so they are still in progress when the reset is
    // sent. The 30 started after it cover the other side of the race.
    const before = Array.from({ length: 30 }, login);
    const reset = send(app, {
      url: `/api/authentication/${code}/changePassword`, form: { password: 'recovered1', phone: '+989123333333' },
    });
    const after = Array.from({ length: 30 }, login);
    const answers = await Promise.all([...before, ...after]);
    expect((await reset).status).toBe(200);
    const tokens = answers.filter((a) => a.status === 200).map((a) => a.body.token as string);
    // Each login either got in with the old password or was refused for it. Another status, such
    // as a rate limit or a queue timeout, would mean the race was not really tested.
    expect(answers.every((a) => a.status === 200 || a.status === 400)).toBe(true);
    // Tokens are tried only after the reset and every login have answered. Whatever is not a 401
    // counts as alive, so an unexpected error fails the test too.
    const alive = (await Promise.all(tokens.map((t) => me(app, t)))).filter((status) => status !== 401);
    expect(alive).toEqual([]);
    expect(await loginToken(app, '09123333333', 'recovered1')).toBeTruthy();
  });

  it('tells only one of two racing password changes that it changed, and that one holds', async () => {
    const { app } = await fresh(LOOSE);
    // Two separate sessions of one member, so that both requests below begin with a valid token.
    const first = await loginToken(app, '09121111111', 'ostrim-demo-1');
    const second = await loginToken(app, '09121111111', 'ostrim-demo-1');
    const change = (token: string, password: string) =>
      send(app, { url: '/api/authentication/changePassword', token, json: { password } });
    const answers = await Promise.all([change(first, 'first-pass'), change(second, 'second-pass')]);
    const statuses = answers.map((a) => a.status);
    // The loser's exact status is left open; what matters is that it is not told 200.
    expect(statuses.filter((s) => s === 200)).toHaveLength(1);
    // Which request wins is not fixed, so the token and passwords to check are chosen from the
    // answers.
    const won = statuses[0] === 200 ? { token: first, password: 'first-pass', lost: 'second-pass' }
      : { token: second, password: 'second-pass', lost: 'first-pass' };
    expect(await me(app, won.token)).toBe(200);
    expect((await phoneLogin(app, '09121111111', won.password)).status).toBe(200);
    expect((await phoneLogin(app, '09121111111', won.lost)).status).toBe(400);
  });
});

describe('registration', () => {
  // Each row gives the number as typed and the form in which it must be stored. For example, "0044
  // 7700 900123" loses its spaces and its 00 becomes "+", giving +447700900123.
  it.each([
    ['the "+98" form after an SMS code', '+989351234567', '+989351234567'],
    ['a number typed with spaces', '0935 123 4567', '+989351234567'],
    ['a foreign number', '+44 7700 900123', '+447700900123'],
    ['a foreign number with 00', '0044 7700 900123', '+447700900123'],
  ])('keeps %s', async (_name, phone, kept) => {
    const { app } = await fresh();
    // Only the e-mail address is confirmed, which is enough for the sign-up; the phone number is
    // stored without a code of its own.
    await verify(app, 'neda@ostrim.test');
    const answer = await register(app, { phone });
    expect(answer.status, answer.text).toBe(201);
    expect(answer.body.user.phone).toBe(kept);
  });

  // Each row replaces one field of an otherwise valid sign-up, so the refusal can only come from
  // that field.
  it.each([
    ['a text that is no number', { phone: "' OR 1=1 --" }],
    ['a number too short', { phone: '+98912' }],
    ['an Iranian number that is no mobile', { phone: '+982112345678' }],
    ['a number of too many digits', { phone: '1234567890123456789' }],
    ['a blank first name', { firstName: '   ' }],
    ['a first name of digits', { firstName: '12345' }],
    ['a last name with markup', { lastName: '<b>x</b>' }],
    ['a last name of punctuation', { lastName: "'--" }],
  ])('refuses %s, keeping the confirmation', async (_name, fields) => {
    const { app } = await fresh();
    await verify(app, 'neda@ostrim.test');
    const refused = await register(app, fields);
    expect(refused.status).toBe(400);
    expect(typeof refused.body.message).toBe('string');
    // The valid sign-up succeeds without a new code, which shows that the refused attempt did not
    // use up the confirmation.
    expect((await register(app, {})).status).toBe(201);
  });

  it('accepts names with the zero-width non-joiner, spaces and apostrophes', async () => {
    const { app } = await fresh();
    await verify(app, 'neda@ostrim.test');
    const answer = await register(app, { firstName: 'مریم‌السادات', lastName: "O'Neil Smith" });
    expect(answer.status).toBe(201);
    expect(answer.body.user).toMatchObject({ firstName: 'مریم‌السادات', lastName: "O'Neil Smith" });
  });

  it('moves a number its member never verified to a later sign-up that verifies it', async () => {
    const { app } = await fresh();
    // The first member signs up by e-mail and gives someone else's number.
    await verify(app, 'first@ostrim.test');
    // This uses the default number from member, which nobody has confirmed yet.
    const first = await register(app, { email: 'first@ostrim.test', password: 'firstpass1' });
    expect(first.status).toBe(201);
    // The number's owner can still sign up by SMS, and then holds the number.
    await verify(app, '+989351234567');
    const owner = await register(app, { email: 'owner@ostrim.test', password: 'ownerpass1' });
    expect(owner.status, owner.text).toBe(201);
    expect(owner.body.user.phone).toBe('+989351234567');
    expect(await loginToken(app, '09351234567', 'ownerpass1')).toBeTruthy();
    // The number is known but now belongs to the owner, so the first member's password is simply
    // wrong for it: 400, where an unknown number would give 404.
    expect((await phoneLogin(app, '09351234567', 'firstpass1')).status).toBe(400);
    // The first member keeps the account through the e-mail address, without the number.
    const back = await send(app, { url: '/api/authentication/EmailloginApp', form: { email: 'first@ostrim.test', password: 'firstpass1', imei: 'i' } });
    expect(back.status).toBe(200);
    expect(back.body.user.phone).toBe('');
    // The token issued at sign-up also outlives the loss of the number.
    expect(await me(app, first.body.token)).toBe(200);
  });

  it('keeps verified addresses with their member', async () => {
    const { app } = await fresh();
    await verify(app, '+989351234567');
    expect((await register(app, { email: 'first@ostrim.test' })).status).toBe(201);
    // The number was verified: no code is sent for it, and a sign-up by e-mail cannot take it.
    expect((await send(app, { url: '/api/authentication/sendsms', form: { phone: '+989351234567' } })).status).toBe(400);
    await verify(app, 'second@ostrim.test');
    // The number is the default one, already verified by the first member, so confirming a
    // different e-mail address does not help.
    expect((await register(app, { email: 'second@ostrim.test' })).status).toBe(400);
    // Nor can a sign-up take an address it did not verify, even one its member never verified.
    await verify(app, '+989359999999');
    expect((await register(app, { email: 'first@ostrim.test', phone: '+989359999999' })).status).toBe(400);
  });
});
