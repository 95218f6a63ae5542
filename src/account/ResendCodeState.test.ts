/*
 * Tests the countdown to a new code and the request for one, on the sign-up and recovery code
 * screens alike. Each screen hands over its resendOptions, and the state built from them runs on a
 * fake wall clock and fake timers that the tests move by hand. A code sent must restart the
 * countdown and empty the typed code; a failed request must leave both as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GREEN, RED } from '@/shell/messageBar';
import { fake } from '@/testing/platform';
import { NewPassState } from './NewPassState';
import { CODE_LIFE_MS, ResendCodeState } from './ResendCodeState';
import { captureBars, requestsTo } from '@/testing/account';
import { TEXT } from './texts';
import { VerifyCodeState } from './VerifyCodeState';

const bySms = { byEmail: false, email: 'ali@example.com', password: 'Secret12', phone: '+989123456789', firstName: 'علی', lastName: 'رضایی' };

/** Moves the wall clock and the timers together. */
async function advance(ms: number): Promise<void> {
  // The clock has to move first: a tick reads it when its timer fires. With the timers first, the
  // tick after 1,000 ms would still find 120,000 ms left and stay at "1:59".
  fake().clock.advance(ms);
  await vi.advanceTimersByTimeAsync(ms);
}

/**
 * Takes either code screen, as resendOptions is all it needs. No component mounts the state here,
 * so init is called by hand to start the ticking.
 */
function started(screen: { resendOptions(): ConstructorParameters<typeof ResendCodeState>[0] }): ResendCodeState {
  const c = new ResendCodeState(screen.resendOptions());
  c.init();
  return c;
}

async function whenOffered(screen: Parameters<typeof started>[0]): Promise<ResendCodeState> {
  const c = started(screen);
  // The clock jumps the full 120 s at once, so the first tick finds nothing left, sets the seconds
  // to 0 and sets no further timer.
  await advance(CODE_LIFE_MS);
  expect(c.canResend).toBe(true);
  return c;
}

beforeEach(() => {
  // The two timer functions tick uses are enough: it takes the time from the platform's clock,
  // which has its own fake.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('ResendCodeState countdown', () => {
  it('counts down the code\'s life from "1:59" and then offers the button', async () => {
    const c = started(new VerifyCodeState(bySms));
    expect([c.countdown, c.canResend]).toEqual(['1:59', false]);
    await advance(1_000);
    expect(c.countdown).toBe('1:58');
    // Now 59,999 ms have passed and 60,001 are left: 61 started seconds less the current one make
    // 60, "1:00". One millisecond more leaves 60,000, which makes 59.
    await advance(58_999);
    expect(c.countdown).toBe('1:00');
    await advance(1);
    expect(c.countdown).toBe('0:59');
    await advance(58_999);
    expect([c.countdown, c.canResend]).toEqual(['0:01', false]);
    // With exactly 1,000 ms left the count reaches 0, so the button appears a second before the
    // code's life ends.
    await advance(1);
    expect(c.canResend).toBe(true);
  });

  it('catches up with the wall clock after the screen was in the background', async () => {
    const c = started(new VerifyCodeState(bySms));
    // Timers of a hidden page run late: the clock moved on 90 s before the next tick came.
    fake().clock.advance(90_000);
    // The timers move alone here, so the tick finds 30,000 ms left and shows 30 - 1 = 29 seconds
    // instead of 1:58.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(c.countdown).toBe('0:29');
  });

  it('asks nothing before its time', async () => {
    const c = started(new VerifyCodeState(bySms));
    await advance(60_000);
    // At 0:59 resend returns before it calls send, so the fake service records no request.
    await c.resend();
    expect(fake().http.requests).toHaveLength(0);
  });

  it('stops its timer when the screen closes', async () => {
    const c = started(new VerifyCodeState(bySms));
    c.dispose();
    // tick keeps one pending timer at a time, and dispose clears it; a timer left over would go on
    // updating a closed screen.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ResendCodeState asking again', () => {
  // NewPassState picks the way by the "@" in its address, the sign-up screen by byEmail. Recovery
  // by SMS is a GET with the number in its path, hence no body.
  it.each([
    ['sign-up by SMS', () => new VerifyCodeState(bySms), 'authentication/sendsms', 'phone=%2B989123456789'],
    ['sign-up by e-mail', () => new VerifyCodeState({ ...bySms, byEmail: true, phone: '9123456789' }), 'authentication/sendemail', 'email=ali%40example.com'],
    ['recovery by SMS', () => new NewPassState('+989123456789'), 'authentication/+989123456789/resetPasswordSms', undefined],
    ['recovery by e-mail', () => new NewPassState('ali@example.com'), 'authentication/sendemail', 'email=ali%40example.com'],
  ])('%s: through the request that sent the code; the countdown starts over, the boxes empty', async (_, make, path, body) => {
    const bars = captureBars();
    const screen = make();
    screen.setCode('12345');
    fake().http.on(path.includes('reset') ? 'GET' : 'POST', path, { body: { message: 'ارسال شد' } });
    const c = await whenOffered(screen);
    await c.resend();
    const [req] = requestsTo(path);
    expect(req?.body).toBe(body);
    expect(bars).toEqual([{ title: TEXT.notice, text: TEXT.codeSentAgain, color: GREEN, styled: true }]);
    // sentAt is renewed before tick runs, so the count is back at 1:59; the code is emptied
    // through onSent.
    expect([c.canResend, c.countdown, c.sent, screen.code]).toEqual([false, '1:59', 1, '']);
  });

  // A 400 in recovery shows the screen's own tooSoon text in a plain bar, whatever the service
  // wrote. tooSoon does not cover a 404, so there the service's message appears. An HTML page with
  // status 200 counts as a failed connection.
  it.each([
    ['sign-up, a 400', () => new VerifyCodeState(bySms), { status: 400, body: { message: 'کمی صبر کنید' } }, { title: 'خطا', text: 'کمی صبر کنید', color: RED, styled: true }],
    ['recovery by SMS, a 400', () => new NewPassState('+989123456789'), { status: 400, body: { message: 'x' } }, { title: 'خطا', text: TEXT.smsTooSoon, color: RED, styled: false }],
    ['recovery by e-mail, a 400', () => new NewPassState('ali@example.com'), { status: 400, body: { message: 'x' } }, { title: 'خطا', text: TEXT.emailTooSoon, color: RED, styled: false }],
    ['recovery, a 404', () => new NewPassState('+989123456789'), { status: 404, body: { message: 'کاربری یافت نشد' } }, { title: 'خطا', text: 'کاربری یافت نشد', color: RED, styled: true }],
    ['a dropped connection', () => new VerifyCodeState(bySms), { fail: true }, { title: 'خطا', text: TEXT.connection, color: RED, styled: true }],
    ['an HTML page', () => new VerifyCodeState(bySms), { status: 200, body: '<html>Wi-Fi</html>' }, { title: 'خطا', text: TEXT.connection, color: RED, styled: true }],
  ])('%s: says so and keeps the button', async (_, make, reply, bar) => {
    const bars = captureBars();
    const screen = make();
    screen.setCode('12345');
    // Both methods get the same reply, so a row need not say which request its screen makes.
    fake().http.on('POST', /sendsms|sendemail/, reply);
    fake().http.on('GET', /resetPasswordSms/, reply);
    const c = await whenOffered(screen);
    await c.resend();
    expect(bars).toEqual([bar]);
    // A failure touches neither sentAt nor secondsLeft: the button stays for another try, and the
    // code already typed is kept.
    expect([c.canResend, c.sent, screen.code]).toEqual([true, 0, '12345']);
  });
});
