/*
 * Sends requests to a freshly built service with low limits and checks which ones are answered 429
 * and which still get through. `limited` builds the service and stores it in the shared `service`
 * variable, which the login and code helpers read at the moment of the call, so it has to run
 * before them. Time is moved with `advance` instead of waiting, and the hook after each test
 * closes the service. The last groups repeat the limits, and the masking of the access log, over
 * percent-escaped spellings of the same paths.
 */
import { Writable } from 'node:stream';
import { afterEach, describe, expect, it } from 'vitest';
import { RESEND_INTERVAL_MS } from './codes.js';
import { TOO_MANY } from './limits.js';
import { DAY_MS, type Settings } from './settings.js';
import { send, testService } from './test-support.js';

type Service = Awaited<ReturnType<typeof testService>>;
let service: Service | undefined;
// Resetting the variable keeps a later test that fails before building its own service from
// closing this one a second time.
afterEach(async () => {
  await service?.app.close();
  service = undefined;
});
async function limited(settings: Partial<Settings>): Promise<Service> {
  service = await testService({ settings });
  return service;
}

const PASSWORD = 'ostrim-demo-1';
const phoneLogin = (phone: string, password: string, client?: string) =>
  send(service!.app, { url: '/api/authentication/loginApp', form: { phone, password, imei: 'i' }, client });
const emailLogin = (email: string, password: string) =>
  send(service!.app, { url: '/api/authentication/EmailloginApp', form: { email, password, imei: 'i' } });

/**
 * A missing `retry-after` header fails here too: it converts to NaN, which is not greater than 0.
 */
function expectTooMany(answer: Awaited<ReturnType<typeof send>>) {
  expect(answer.status).toBe(429);
  expect(answer.body.message).toBe(TOO_MANY);
  expect(Number(answer.headers['retry-after'])).toBeGreaterThan(0);
}

describe('failed logins', () => {
  it('stops an account after its limit of wrong passwords, the right one included, until the window passes', async () => {
    const { advance } = await limited({ failedLoginsPerAccount: 3, failedLoginWindowMs: 60_000 });
    // Each guess comes from its own address, so no address has more than one failure and only the
    // account's total of 3 can cause the refusal that follows.
    for (let i = 0; i < 3; i++) expect((await phoneLogin('09121111111', 'wrong-pass', `10.0.0.${i}`)).status).toBe(400);
    expectTooMany(await phoneLogin('09121111111', PASSWORD, '10.0.0.9'));
    expectTooMany(await emailLogin('sara@ostrim.test', PASSWORD)); // the same account by its e-mail
    expect((await phoneLogin('09123333333', PASSWORD)).status).toBe(200); // other accounts are not held
    // Exactly one window is enough, because `Counter` takes only events with `at` later than now
    // minus the window: a failure at time t is out of the count at t + 60,000.
    advance(60_000);
    expect((await phoneLogin('09121111111', PASSWORD)).status).toBe(200);
  });

  it('stops a client address after its limit, over all accounts and unknown numbers', async () => {
    await limited({ failedLoginsPerClient: 4 });
    const from = '10.1.1.1';
    // Two wrong passwords and two unknown numbers make the four failures. They are spread over
    // different accounts, so the 404 answers must count as well for the fifth request to be
    // refused.
    expect((await phoneLogin('09121111111', 'wrong-pass', from)).status).toBe(400);
    expect((await phoneLogin('09122222222', 'wrong-pass', from)).status).toBe(400);
    expect((await phoneLogin('09350000001', 'wrong-pass', from)).status).toBe(404);
    expect((await phoneLogin('09350000002', 'wrong-pass', from)).status).toBe(404);
    expectTooMany(await phoneLogin('09123333333', PASSWORD, from));
    expect((await phoneLogin('09123333333', PASSWORD, '10.1.1.2')).status).toBe(200);
  });

  it('holds the limit against guesses sent all at once', async () => {
    await limited({ failedLoginsPerAccount: 3 });
    // All twenty requests are under way before the first answer is awaited. A failure counted only
    // after its password check had finished would let more than three guesses through.
    const answers = await Promise.all(
      Array.from({ length: 20 }, (_, i) => phoneLogin('09121111111', `wrong-${i}-pass`, `10.2.0.${i}`)),
    );
    // Which three guesses get the 400 is left open, so the statuses are sorted before comparing.
    // The default sort compares as text, which is fine for numbers of three digits.
    const statuses = answers.map((a) => a.status).sort();
    expect(statuses).toEqual([...Array(3).fill(400), ...Array(17).fill(429)]);
  });

  it('lets a member who got in start again from nothing', async () => {
    await limited({ failedLoginsPerAccount: 3 });
    // Without the reset after a good login, the second round would break: its first wrong password
    // would be the third failure, and its second would get 429 instead of 400.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < 2; i++) expect((await phoneLogin('09121111111', 'wrong-pass')).status).toBe(400);
      expect((await phoneLogin('09121111111', PASSWORD)).status).toBe(200);
    }
  });
});

describe('failed logins from one address', () => {
  it('hold the account only for that address, at the default limits', async () => {
    await limited({});
    const stranger = '10.7.0.1';
    // Ten is tied to the default settings: a change of the defaults that moves this limit needs
    // the same change here.
    for (let i = 0; i < 10; i++) expect((await phoneLogin('09121111111', `guess-${i}-pass`, stranger)).status).toBe(400);
    expectTooMany(await phoneLogin('09121111111', PASSWORD, stranger));
    expect((await phoneLogin('09121111111', PASSWORD, '10.7.0.2')).status).toBe(200);
    expect((await emailLogin('sara@ostrim.test', PASSWORD)).status).toBe(200);
    // The member's own way in clears nothing of the stranger's count.
    expectTooMany(await phoneLogin('09121111111', PASSWORD, stranger));
  });

  it('hold the account everywhere only once enough addresses have guessed', async () => {
    // Two addresses with three failures each bring the account to 6 of 9, so a third address is
    // needed to reach the total.
    await limited({ failedLoginsPerAccountAndClient: 3, failedLoginsPerAccount: 9 });
    for (const from of ['10.8.0.1', '10.8.0.2']) {
      for (let i = 0; i < 3; i++) expect((await phoneLogin('09121111111', 'wrong-pass', from)).status).toBe(400);
      expectTooMany(await phoneLogin('09121111111', 'wrong-pass', from));
    }
    expect((await phoneLogin('09121111111', PASSWORD, '10.8.0.9')).status).toBe(200);
    // These three make 6 + 3 = 9 only if the good login just before left the other addresses'
    // failures in place. The two refused tries must not have counted either: at 8, the second
    // guess here would already get 429.
    for (let i = 0; i < 3; i++) expect((await phoneLogin('09121111111', 'wrong-pass', '10.8.0.3')).status).toBe(400);
    // This address has no failures of its own, so the refusal comes from the account's total; the
    // next login shows that the address itself is not held.
    expectTooMany(await phoneLogin('09121111111', PASSWORD, '10.8.0.9'));
    expect((await phoneLogin('09123333333', PASSWORD, '10.8.0.9')).status).toBe(200);
  });
});

describe('codes sent', () => {
  const sms = (phone: string, client?: string) =>
    send(service!.app, { url: '/api/authentication/sendsms', form: { phone }, client });
  const recovery = (phone: string, client?: string) =>
    send(service!.app, { url: `/api/authentication/${phone}/resetPasswordSms`, client });

  it('sends one address its daily number of codes, whichever clients ask, then again the next day', async () => {
    const { advance } = await limited({ codesPerAddressPerDay: 2 });
    for (let i = 0; i < 2; i++) {
      expect((await recovery('+989123333333', `10.3.0.${i}`)).status).toBe(200);
      // Steps over the resend interval, so that only the daily number is left to refuse the third
      // code.
      advance(RESEND_INTERVAL_MS);
    }
    expectTooMany(await recovery('+989123333333', '10.3.0.9'));
    expect((await recovery('+989121111111', '10.3.0.9')).status).toBe(200);
    advance(DAY_MS);
    expect((await recovery('+989123333333', '10.3.0.9')).status).toBe(200);
  });

  it('lets one client address ask for its hourly number of codes, to any addresses', async () => {
    await limited({ codesPerClientPerHour: 3 });
    // A different phone each time keeps the count per receiving address at one, leaving the
    // client's hourly number as the limit under test.
    for (let i = 0; i < 3; i++) expect((await sms(`+98935000000${i}`, '10.4.0.1')).status).toBe(200);
    expectTooMany(await sms('+989350000009', '10.4.0.1'));
    // Codes by e-mail draw on the same hourly count as codes by SMS.
    expectTooMany(await send(service!.app, { url: '/api/authentication/sendemail', form: { email: 'a@ostrim.test' }, client: '10.4.0.1' }));
    expect((await sms('+989350000009', '10.4.0.2')).status).toBe(200);
  });
});

describe('request rate', () => {
  it('holds a client address to its requests a minute on the sign-in and code endpoints, not on content', async () => {
    await limited({ authRequestsPerMinute: 3 });
    for (let i = 0; i < 3; i++) {
      // Requests answered 400 use up the rate too, so three bad codes are enough to reach it.
      expect((await send(service!.app, { url: '/api/authentication/verifysms', form: { code: '1', phone: 'x@y.zz' } })).status)
        .toBe(400);
    }
    expectTooMany(await send(service!.app, { url: '/api/authentication/verifysms', form: { code: '1', phone: 'x@y.zz' } }));
    expect((await phoneLogin('09121111111', PASSWORD, '10.5.0.1')).status).toBe(200);
    for (let i = 0; i < 5; i++) expect((await send(service!.app, { url: '/api/newsCat' })).status).toBe(200);
  });

  it('holds a client address to its requests a minute on the whole API, leaving content files alone', async () => {
    await limited({ apiRequestsPerMinute: 5 });
    for (let i = 0; i < 5; i++) expect((await send(service!.app, { url: '/api/newsCat' })).status).toBe(200);
    // A path not asked for before is refused as well, since the count covers the API as a whole
    // and not each route.
    expectTooMany(await send(service!.app, { url: '/api/tutorialCat' }));
    expect((await send(service!.app, { url: '/uploads/logos/channel-1.png' })).status).not.toBe(429);
    expect((await send(service!.app, { url: '/api/newsCat', client: '10.6.0.1' })).status).toBe(200);
  });
});

describe('request rate, whatever the spelling of the path', () => {
  /** Ways of writing "/api/" that the router reads as "/api/". */
  const SPELLINGS = ['/api/', '/%61pi/', '/ap%69/', '/%61%70%69/', '/a%70i/', '/api/%61'];
  // The last spelling escapes the first letter after "/api/", whatever it is: "newsCat" becomes
  // "/api/%6eewsCat" without its plain "n", that is "/api/%6e" followed by "ewsCat".
  const spelled = (prefix: string, path: string) =>
    prefix === '/api/%61' ? `/api/%${path.charCodeAt(0).toString(16)}${path.slice(1)}` : `${prefix}${path}`;
  const LIMITED: { name: string; path: string; method?: 'GET' | 'POST'; form?: Record<string, string> }[] = [
    { name: 'phone login', path: 'authentication/loginApp', form: { phone: '09121111111', password: PASSWORD, imei: 'i' } },
    { name: 'e-mail login', path: 'authentication/EmailloginApp', form: { email: 'sara@ostrim.test', password: PASSWORD, imei: 'i' } },
    { name: 'registration', path: 'authentication/register', form: { email: 'n@ostrim.test', password: 'longpass1',
      phone: '09351234567', firstName: 'ندا', lastName: 'رضایی', imei: 'i' } },
    { name: 'code by SMS', path: 'authentication/sendsms', form: { phone: '09351234567' } },
    { name: 'code by e-mail', path: 'authentication/sendemail', form: { email: 'n@ostrim.test' } },
    { name: 'code check', path: 'authentication/verifysms', form: { code: '12345', phone: '+989351234567' } },
    { name: 'recovery code', path: 'authentication/+989121111111/resetPasswordSms', method: 'GET' },
    { name: 'reset', path: 'authentication/12345/changePassword', form: { password: 'longpass1', phone: '+989121111111' } },
  ];

  // Eight endpoints in six spellings give 48 cases, each with a service and counts of its own.
  const cases = LIMITED.flatMap((endpoint) => SPELLINGS.map((prefix) => ({ ...endpoint, prefix })));
  it.each(cases)('$name through $prefix meets its 429 at the same count', async ({ path, method, form, prefix }) => {
    // The hourly number of codes is raised far above the four or five requests made, so a 429 from
    // a code endpoint can come only from the request rate.
    const { app } = await limited({ authRequestsPerMinute: 3, codesPerClientPerHour: 100 });
    const request = (url: string) => send(app, { url, method: method ?? 'POST', form });
    const plain = await request(`/api/${path}`);
    expect(plain.status).not.toBe(429);
    expect(plain.status).not.toBe(404);
    const encoded = await request(spelled(prefix, path));
    expect(encoded.status).not.toBe(404); // the router reached the same endpoint
    expect(encoded.status).not.toBe(429);
    expect((await request(spelled(prefix, path))).status).not.toBe(429);
    // One plain and two spelled requests have used up the three. If a spelling had a count of its
    // own, this would be only its third request and would pass.
    expectTooMany(await request(spelled(prefix, path)));
    expectTooMany(await request(`/api/${path}`));
  });

  it.each(SPELLINGS)('counts the whole API through %s', async (prefix) => {
    const { app } = await limited({ apiRequestsPerMinute: 4 });
    for (let i = 0; i < 4; i++) expect((await send(app, { url: spelled(prefix, 'newsCat') })).status).toBe(200);
    expectTooMany(await send(app, { url: spelled(prefix, 'tutorialCat') }));
    expectTooMany(await send(app, { url: '/api/newsCat' }));
  });

  it('keeps a reset code out of the access log in every spelling', async () => {
    const lines: string[] = [];
    // Keeps the log in memory; `done` must be called for each chunk, or the stream would hold back
    // the following lines.
    const logStream = new Writable({ write(chunk, _encoding, done) { lines.push(String(chunk)); done(); } });
    // Stored in the shared variable, as `limited` does, so that the hook still closes it.
    service = await testService({ logStream });
    for (const prefix of SPELLINGS) {
      await send(service.app, { url: `${spelled(prefix, 'authentication')}/98765/changePassword`,
        form: { password: 'longpass1', phone: '+989121111111' } });
      // Upper case checks that masking ignores case. The last prefix is turned back into "/api/"
      // because its "%61" would add an extra "a" before the word.
      await send(service.app, { url: `${prefix.replace('/api/%61', '/api/')}AUTHENTICATION/98765/changePassword` });
    }
    // "%39%38765" decodes to 98765, so the code has to be masked in its escaped form as well.
    await send(service.app, { url: '/api/authentication/%39%38765/changePassword', form: { password: 'longpass1', phone: 'x' } });
    // "%73ig" decodes to "sig"; `maskedUrl` decodes each parameter name before comparing it.
    await send(service.app, { url: '/uploads/voice/voice-1.mp3?m=1&exp=2&%73ig=secret-part' });
    // The checks below look for absent text and would pass on an empty log, so this first makes
    // sure that requests were logged.
    expect(lines.length).toBeGreaterThan(10);
    const log = lines.join('\n');
    // The code as a number of its own: a response time's digits may run through the same five.
    expect(log).not.toMatch(/(?<!\d)98765(?!\d)/);
    expect(log).not.toContain('%39%38765');
    expect(log).not.toContain('secret-part');
  });
});
