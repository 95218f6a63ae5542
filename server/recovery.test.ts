/*
 * Drives the sign-up, sign-in and code routes through HTTP requests and checks two rules: a
 * password reset reaches a member only at an address that member confirmed, and a code works only
 * for the purpose it was sent for. Small helpers wrap one request each, and the tests chain them
 * in the order a client would: send a code, read it with `codeFor`, then confirm it or spend it on
 * a reset. Each test starts its own service and puts it in the shared `service` variable, which
 * the `afterEach` hook closes.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { RESEND_INTERVAL_MS } from './codes.js';
import { codeFor, loginToken, send, testService } from './test-support.js';

type Service = Awaited<ReturnType<typeof testService>>;
/**
 * Held outside the tests so that the hook can close the app even when an assertion throws halfway
 * through.
 */
let service: Service | undefined;
afterEach(async () => {
  // The `?.` covers a test that failed before its service was assigned; clearing the variable then
  // keeps a later failed start from closing the same app twice.
  await service?.app.close();
  service = undefined;
});

const sendSms = (app: FastifyInstance, phone: string) => send(app, { url: '/api/authentication/sendsms', form: { phone } });
const sendEmail = (app: FastifyInstance, email: string) =>
  send(app, { url: '/api/authentication/sendemail', form: { email } });
/**
 * The route takes an e-mail address as well as a number, both in the form field `phone`.
 */
const confirm = (app: FastifyInstance, address: string, code: string) =>
  send(app, { url: '/api/authentication/verifysms', form: { code, phone: address } });
const recoverBySms = (app: FastifyInstance, phone: string) =>
  send(app, { url: `/api/authentication/${phone}/resetPasswordSms` });
/**
 * The code travels in the path and the address in `phone`. The default password differs from the
 * one `register` sets, so a later login with it shows whether a reset went through.
 */
const reset = (app: FastifyInstance, address: string, code: string, password = 'taken-over1') =>
  send(app, { url: `/api/authentication/${code}/changePassword`, form: { password, phone: address } });
/**
 * Members made here all get the password `memberpass1`, which the later logins rely on.
 */
const register = (app: FastifyInstance, email: string, phone: string) =>
  send(app, {
    url: '/api/authentication/register',
    json: { email, password: 'memberpass1', phone, firstName: 'ندا', lastName: 'رضایی', imei: 'i' },
  });
const emailLogin = (app: FastifyInstance, email: string, password: string) =>
  send(app, { url: '/api/authentication/EmailloginApp', form: { email, password, imei: 'i' } });

describe('password reset', () => {
  it('reaches no member through a number the member typed but never verified', async () => {
    service = await testService();
    const { app, advance } = service;
    // A member signs up by e-mail and types a number that is a stranger's.
    expect((await sendEmail(app, 'neda@ostrim.test')).status).toBe(200);
    expect((await confirm(app, 'neda@ostrim.test', await codeFor(app, 'neda@ostrim.test'))).status).toBe(200);
    expect((await register(app, 'neda@ostrim.test', '09351234567')).status).toBe(201);

    // The number's holder asks for a reset: the answer is the one an unknown number gets.
    const unknown = await recoverBySms(app, '+989350000000');
    // Only the e-mail address was confirmed, so the member's row has `phone_verified` 0 and
    // `resettableUser` drops it, just as if no row had been found.
    const stranger = await recoverBySms(app, '+989351234567');
    expect(stranger.status).toBe(404);
    expect(stranger.body).toEqual(unknown.body);
    // With a code the holder can get for the number (a sign-up code), the reset is still refused.
    expect((await sendSms(app, '+989351234567')).status).toBe(200);
    // `sendsms` refuses only numbers with `phone_verified` set, so this one still gets a code, for
    // sign-up.
    const signUpCode = await codeFor(app, '+989351234567');
    const takeover = await reset(app, '+989351234567', signUpCode);
    // The 404 comes from the member lookup, which runs before the code is checked; a 401 would
    // tell the caller that a member exists.
    expect(takeover.status).toBe(404);
    expect(takeover.body).toEqual((await reset(app, '+989350000000', '12345')).body);
    advance(RESEND_INTERVAL_MS);
    // The member still signs in with the own password; the stranger's does nothing.
    expect((await emailLogin(app, 'neda@ostrim.test', 'memberpass1')).status).toBe(200);
    // A 400 means the account was found and the password was wrong, so the refused reset wrote
    // nothing.
    expect((await emailLogin(app, 'neda@ostrim.test', 'taken-over1')).status).toBe(400);
  });

  it('reaches no member through an e-mail address the member never verified', async () => {
    service = await testService();
    const { app } = service;
    expect((await sendSms(app, '+989351234567')).status).toBe(200);
    expect((await confirm(app, '+989351234567', await codeFor(app, '+989351234567'))).status).toBe(200);
    // The mirror case: the phone is confirmed this time, so the row gets `phone_verified` 1 and
    // `email_verified` 0.
    expect((await register(app, 'someone-else@ostrim.test', '+989351234567')).status).toBe(201);

    expect((await sendEmail(app, 'someone-else@ostrim.test')).status).toBe(200);
    const code = await codeFor(app, 'someone-else@ostrim.test');
    expect((await reset(app, 'someone-else@ostrim.test', code)).status).toBe(404);
    // Signing in with the original password shows that the refused reset left it in place.
    expect(await loginToken(app, '09351234567', 'memberpass1')).toBeTruthy();
  });

  it('still resets through verified addresses, by SMS and by e-mail', async () => {
    service = await testService();
    const { app } = service;
    // No registration comes first: this member is already in the test service, and a 200 here
    // requires a confirmed phone.
    expect((await recoverBySms(app, '+989121111111')).status).toBe(200);
    expect((await reset(app, '+989121111111', await codeFor(app, '+989121111111'), 'recovered-1')).status).toBe(200);
    expect(await loginToken(app, '09121111111', 'recovered-1')).toBeTruthy();
    // The same endpoint serves sign-up; it sends a reset code here because the address is a
    // member's confirmed one.
    expect((await sendEmail(app, 'reza@ostrim.test')).status).toBe(200);
    expect((await reset(app, 'reza@ostrim.test', await codeFor(app, 'reza@ostrim.test'), 'recovered-2')).status).toBe(200);
    expect((await emailLogin(app, 'reza@ostrim.test', 'recovered-2')).status).toBe(200);
  });
});

describe('codes serve what they were sent for', () => {
  it.each(['+989121111111', 'sara@ostrim.test'])('takes no reset code for %s as a sign-up confirmation', async (address) => {
    service = await testService();
    const { app } = service;
    // A confirmed number must go through the recovery route, since `sendsms` answers 400 for it.
    // E-mail has one route for both purposes.
    const sent = address.includes('@') ? await sendEmail(app, address) : await recoverBySms(app, address);
    expect(sent.status).toBe(200);
    const code = await codeFor(app, address);
    // The sign-up screen goes on to the registration, which tells the member the address is taken.
    expect((await confirm(app, address, code)).status).toBe(200);
    // The address under test is paired with a different one of the other kind, so that the refusal
    // below is about the taken address.
    const email = address.includes('@') ? address : 'new@ostrim.test';
    const phone = address.includes('@') ? '09351234567' : address;
    const registered = await register(app, email, phone);
    // The confirmation answered 200 but marked nothing as verified. `register` therefore finds no
    // confirmed address, sees that one is taken and answers 400; with neither taken it would be
    // 403.
    expect(registered.status).toBe(400);
    expect(registered.body.message).toBe('این شماره موبایل یا ایمیل قبلا ثبت نام کرده است');
    // The code was spent there: it resets nothing afterwards.
    expect((await reset(app, address, code)).status).toBe(401);
  });

  it('takes no sign-up code as a reset code', async () => {
    service = await testService();
    const { app, advance } = service;
    // Two sign-up codes for a new address; the first confirms it and the account is made.
    expect((await sendEmail(app, 'neda@ostrim.test')).status).toBe(200);
    expect((await confirm(app, 'neda@ostrim.test', await codeFor(app, 'neda@ostrim.test'))).status).toBe(200);
    // Without this step the second code would be asked for within the resend interval and refused.
    advance(RESEND_INTERVAL_MS);
    expect((await sendEmail(app, 'neda@ostrim.test')).status).toBe(200);
    const spare = await codeFor(app, 'neda@ostrim.test');
    // The first confirmation gives the new row `email_verified` 1, so the reset below gets past
    // the member lookup and can fail only on the code: 401, not 404.
    expect((await register(app, 'neda@ostrim.test', '09351234567')).status).toBe(201);
    // The spare sign-up code, still within its life, does not reset the new member's password.
    expect((await reset(app, 'neda@ostrim.test', spare)).status).toBe(401);
    expect((await emailLogin(app, 'neda@ostrim.test', 'memberpass1')).status).toBe(200);
  });
});
