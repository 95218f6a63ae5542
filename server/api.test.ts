/* eslint-disable @typescript-eslint/no-explicit-any -- JSON answers are checked field by field */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seedId } from './seed.js';
import { loginToken, send, TEST_ORIGIN, testService, type Request } from './test-support.js';

/**
 * The ids are derived from the seed, so the table can name channels before a service exists.
 */
const VIP = seedId(2, 1); // public (locked without days), 320 messages
const FREE = seedId(2, 2); // not public
/**
 * Has the 24 hex digits of a well-formed id, so requests with it get as far as the lookup and are
 * answered 404.
 */
const UNKNOWN = 'ffffffffffffffffffffffff';
const HEX_TOKEN = /^[0-9a-f]{64}$/;
/**
 * Builds the pattern of a signed address. Dots and question marks in the address are escaped so
 * they match literally, and both ends are anchored, so the three parameters must come in this
 * order with nothing after them.
 */
const SIGNED = (address: string) => new RegExp(`^${address.replace(/[.?]/g, '\\$&')}\\?m=[0-9a-f]{24}&exp=\\d+&sig=[\\w-]{43}$`);

/**
 * The callers a case can act as; the names are keys of the tokens table filled before the tests
 * run.
 */
type Who = 'video' | 'expired' | 'default' | 'bogus';
/**
 * One row of the table: a request plus the expected answer. The token is left out because tokens
 * do not exist yet when the table is built; "as" names the caller instead, and leaving it out
 * sends none. The check receives the parsed body and also the raw text, for details that parsing
 * loses.
 */
type Case = Omit<Request, 'token'> & { name: string; as?: Who; status: number; check?: (body: any, text: string) => void };

/**
 * Wraps fields as a form body, ready to be spread into a case.
 */
const form = (fields: Record<string, string>) => ({ form: fields });
/**
 * A complete phone login; cases spread it and replace one field to get their variant.
 */
const login = { password: 'ostrim-demo-1', phone: '+989121111111', imei: 'abc123' };
/**
 * The check for answers whose wording is not fixed, only that there is a text.
 */
const hasMessage = (body: any) => expect(typeof body.message).toBe('string');

/**
 * All cases run in this order against one service, so what a case changes stays changed for those
 * after it: the profile edit renames the expired member, and the push token and mute cases write
 * too. A new case that alters a member or channel must not upset the expectations further down.
 */
const cases: Case[] = [
  // users
  { name: 'me without token', url: '/api/users/me', status: 401, check: hasMessage },
  { name: 'me with unknown token', url: '/api/users/me', as: 'bogus', status: 401, check: hasMessage },
  { name: 'me', url: '/api/users/me', as: 'video', status: 200, check: (b) => {
    // Checks that each field is present as a string, whatever its value; a missing or null field
    // fails.
    for (const key of ['email', '_id', 'firstName', 'lastName', 'imei', 'expiresIn', 'plan', 'phone']) {
      expect(typeof b[key]).toBe('string');
    }
    expect(b.phone).toBe('+989121111111');
  } },
  { name: 'push token', url: '/api/users/putUserToken', as: 'video', ...form({ fireBaseToken: 'fcm-1' }), status: 200 },
  { name: 'push token as JSON', url: '/api/users/putUserToken', as: 'video', json: { fireBaseToken: 'x' }, status: 200 },
  { name: 'push token without token', url: '/api/users/putUserToken', ...form({ fireBaseToken: 'x' }), status: 401 },
  { name: 'push token missing field', url: '/api/users/putUserToken', as: 'video', ...form({}), status: 400 },
  { name: 'edit profile', method: 'PUT', url: '/api/users/editMe', as: 'expired',
    json: { firstName: ' رضا ', lastName: 'Karimi' }, status: 200, check: (b) => expect(b.user.firstName).toBe('رضا') },
  { name: 'edit profile without token', method: 'PUT', url: '/api/users/editMe', json: { firstName: 'a', lastName: 'b' },
    status: 401 },
  { name: 'edit profile mistyped', method: 'PUT', url: '/api/users/editMe', as: 'expired',
    json: { firstName: 5, lastName: 'b' }, status: 400, check: hasMessage },
  { name: 'edit profile missing field', method: 'PUT', url: '/api/users/editMe', as: 'expired',
    json: { firstName: 'a' }, status: 400 },
  { name: 'edit profile too long', method: 'PUT', url: '/api/users/editMe', as: 'expired',
    json: { firstName: 'a'.repeat(51), lastName: 'b' }, status: 400 },
  { name: 'edit profile malformed JSON', method: 'PUT', url: '/api/users/editMe', as: 'expired',
    raw: { type: 'application/json', body: '{"firstName":' }, status: 400, check: hasMessage },
  { name: 'edit profile JSON array', method: 'PUT', url: '/api/users/editMe', as: 'expired', json: ['a'], status: 400 },
  { name: 'edit profile prototype key', method: 'PUT', url: '/api/users/editMe', as: 'expired',
    raw: { type: 'application/json', body: '{"__proto__":{"x":1},"firstName":"a","lastName":"b"}' }, status: 400 },
  { name: 'support link', url: '/api/infos/support/getInfo', status: 200, check: (b) => expect(b.data).toMatch(/^https:/) },
  { name: 'terms text', url: '/api/infos/eula/getInfo', status: 200, check: (b) => {
    // The text has to be a long one with blank lines between paragraphs, so a short placeholder or
    // a text with its breaks stripped fails.
    expect(b.data.length).toBeGreaterThan(2000);
    expect(b.data).toContain('\n\n');
  } },
  // login
  { name: 'phone login', url: '/api/authentication/loginApp', ...form(login), status: 200, check: (b) => {
    expect(b.token).toMatch(HEX_TOKEN);
    // The imei sent with the login comes back in the user, and the plan id differs from the one in
    // the e-mail login case, which is another member's.
    expect(b.user).toMatchObject({ phone: '+989121111111', imei: 'abc123', plan: '65a1f0c2b3d4e5f60718293a' });
  } },
  { name: 'phone login typed 09…', url: '/api/authentication/loginApp', ...form({ ...login, phone: '09121111111' }),
    status: 200 },
  { name: 'phone login as JSON', url: '/api/authentication/loginApp', json: login, status: 200 },
  { name: 'phone login wrong password', url: '/api/authentication/loginApp', ...form({ ...login, password: 'nope-nope' }),
    status: 400, check: hasMessage },
  { name: 'phone login unknown', url: '/api/authentication/loginApp', ...form({ ...login, phone: '+989350000000' }),
    status: 404, check: hasMessage },
  { name: 'phone login missing imei', url: '/api/authentication/loginApp',
    ...form({ password: 'ostrim-demo-1', phone: '+989121111111' }), status: 400 },
  { name: 'phone login malformed form', url: '/api/authentication/loginApp',
    raw: { type: 'application/x-www-form-urlencoded', body: 'phone=%zz&password=a' }, status: 400, check: hasMessage },
  { name: 'phone login invalid UTF-8', url: '/api/authentication/loginApp',
    raw: { type: 'application/x-www-form-urlencoded', body: 'phone=%FF&password=a&imei=b' }, status: 400 },
  { name: 'phone login repeated field', url: '/api/authentication/loginApp',
    raw: { type: 'application/x-www-form-urlencoded', body: 'phone=1&phone=2&password=a&imei=b' }, status: 400 },
  { name: 'phone login text/plain', url: '/api/authentication/loginApp', raw: { type: 'text/plain', body: 'hi' },
    status: 400, check: hasMessage },
  { name: 'phone login oversized', url: '/api/authentication/loginApp',
    ...form({ ...login, imei: 'x'.repeat(70_000) }), status: 413, check: hasMessage },
  { name: 'e-mail login', url: '/api/authentication/EmailloginApp',
    ...form({ password: 'ostrim-demo-1', email: 'Maryam@Ostrim.test', imei: 'i' }), status: 200,
    // The address is sent with capitals, so this also shows that letter case does not matter when
    // a member is looked up by e-mail.
    check: (b) => expect(b.user.plan).toBe('65a1f0c2b3d4e5f60718293b') },
  { name: 'e-mail login wrong password', url: '/api/authentication/EmailloginApp',
    ...form({ password: 'wrong-pass', email: 'maryam@ostrim.test', imei: 'i' }), status: 400 },
  { name: 'e-mail login unknown', url: '/api/authentication/EmailloginApp',
    ...form({ password: 'ostrim-demo-1', email: 'nobody@ostrim.test', imei: 'i' }), status: 404 },
  { name: 'e-mail login missing email', url: '/api/authentication/EmailloginApp',
    ...form({ password: 'ostrim-demo-1', imei: 'i' }), status: 400 },
  // codes; the successful paths are flows below
  { name: 'sms to a new number', url: '/api/authentication/sendsms', ...form({ phone: '+989350000009' }), status: 200 },
  { name: 'e-mail code', url: '/api/authentication/sendemail', ...form({ email: 'table@ostrim.test' }), status: 200 },
  { name: 'recovery sms', url: '/api/authentication/+989122222222/resetPasswordSms', status: 200 },
  { name: 'sms to a malformed number', url: '/api/authentication/sendsms', ...form({ phone: '+98912' }), status: 400 },
  { name: 'sms to a member', url: '/api/authentication/sendsms', ...form({ phone: '+989121111111' }), status: 400,
    check: hasMessage },
  { name: 'sms missing phone', url: '/api/authentication/sendsms', ...form({}), status: 400 },
  { name: 'e-mail code to a malformed address', url: '/api/authentication/sendemail', ...form({ email: 'a@b' }),
    status: 400 },
  { name: 'verify without a sent code', url: '/api/authentication/verifysms',
    ...form({ code: '12345', phone: '+989350000001' }), status: 400 },
  { name: 'verify missing code', url: '/api/authentication/verifysms', ...form({ phone: '+989350000001' }), status: 400 },
  { name: 'register unverified', url: '/api/authentication/register', json: {
    email: 'new@ostrim.test', password: 'password1', phone: '+989350000002', firstName: 'علی', lastName: 'نو',
    version: 3, device: 'android', isPersian: true, imei: 'i' }, status: 403, check: hasMessage },
  { name: 'register existing phone', url: '/api/authentication/register', json: {
    email: 'other@ostrim.test', password: 'password1', phone: '+989121111111', firstName: 'a', lastName: 'b',
    version: 3, device: 'android', isPersian: true, imei: 'i' }, status: 400, check: hasMessage },
  { name: 'register mistyped isPersian', url: '/api/authentication/register', json: {
    email: 'x@ostrim.test', password: 'password1', phone: '+989350000003', firstName: 'a', lastName: 'b',
    isPersian: 'yes', imei: 'i' }, status: 400 },
  { name: 'register missing email', url: '/api/authentication/register', json: { password: 'password1' }, status: 400 },
  { name: 'register short password', url: '/api/authentication/register', json: {
    email: 'x@ostrim.test', password: 'short', phone: '+989350000003', firstName: 'a', lastName: 'b', imei: 'i' },
    status: 400 },
  { name: 'recovery sms to an unknown number', url: '/api/authentication/+989350000004/resetPasswordSms', status: 404,
    check: hasMessage },
  { name: 'reset with a wrong code', url: '/api/authentication/00000/changePassword',
    ...form({ password: 'password2', phone: '+989123333333' }), status: 401, check: hasMessage },
  { name: 'reset for an unknown address', url: '/api/authentication/12345/changePassword',
    ...form({ password: 'password2', phone: 'nobody@ostrim.test' }), status: 404 },
  { name: 'change password without token', url: '/api/authentication/changePassword', json: { password: 'abcdefgh' },
    status: 401 },
  { name: 'change password too short', url: '/api/authentication/changePassword', as: 'default',
    json: { password: 'abc' }, status: 400 },
  { name: 'change password missing', url: '/api/authentication/changePassword', as: 'default', json: {}, status: 400 },
  // channels
  { name: 'channels without token', url: '/api/channels/public/getChannels', status: 401, check: hasMessage },
  { name: 'channels', url: '/api/channels/public/getChannels', as: 'expired',
    headers: { imei: 'i', 'content-type': 'application/json' }, status: 200, check: (b) => {
      // The counts are tied to the seeded data and have to be changed along with it.
      expect(b.channels).toHaveLength(6);
      // Exactly one seeded channel has no logo, so the null case stays covered.
      expect(b.channels.filter((c: any) => c.logo === null)).toHaveLength(1);
      // As a set, this demands that both values occur without fixing how many channels have each.
      expect(new Set(b.channels.map((c: any) => c.isPublic))).toEqual(new Set([true, false]));
      // The order matters here: the VIP channel must come first in the list.
      expect(b.channels[0]).toMatchObject({ _id: VIP, numberOfSignals: 320, color: '#3C87E2' });
    } },
  { name: 'feed page 1', url: `/api/channels/public/${VIP}/20/1/getSignals`, as: 'video',
    headers: { phone: '+989121111111', imei: 'i' }, status: 200, check: (b) => {
      // The address asks for 20 per page, and the channel has 320 messages, so page 1 must be
      // full.
      expect(b.signal).toHaveLength(20);
      // The type and active values vary by message, so only their kinds are checked, while the
      // channel id must match exactly.
      expect(b.signal[0]).toMatchObject({ publishedIn: VIP, type: expect.any(String), active: expect.any(Boolean) });
    } },
  { name: 'feed without token', url: `/api/channels/public/${VIP}/20/1/getSignals`, status: 401 },
  { name: 'locked feed', url: `/api/channels/public/${VIP}/20/1/getSignals`, as: 'expired', status: 403,
    check: hasMessage },
  { name: 'open feed for an expired member', url: `/api/channels/public/${FREE}/20/1/getSignals`, as: 'expired',
    status: 200 },
  { name: 'feed of an unknown channel', url: `/api/channels/public/${UNKNOWN}/20/1/getSignals`, as: 'video', status: 404 },
  { name: 'feed page 0', url: `/api/channels/public/${VIP}/20/0/getSignals`, as: 'video', status: 400 },
  { name: 'feed page not a number', url: `/api/channels/public/${VIP}/20/x/getSignals`, as: 'video', status: 400 },
  { name: 'feed past the end', url: `/api/channels/public/${VIP}/20/99/getSignals`, as: 'video', status: 200,
    // With 320 messages at 20 per page the last page is 16, so page 99 is past the end; that is an
    // empty list and not an error, unlike page 0.
    check: (b) => expect(b.signal).toEqual([]) },
  { name: 'feed search', url: `/api/channels/public/${VIP}/20/1/getSignals?caption=${encodeURIComponent('سیگنال خرید')}`,
    as: 'video', status: 200, check: (b) => {
      // Without this, an empty result would pass, because the loop below would have nothing to
      // check.
      expect(b.signal.length).toBeGreaterThan(0);
      for (const s of b.signal) expect(s.caption).toContain('سیگنال خرید');
    } },
  { name: 'feed search, empty caption', url: `/api/channels/public/${VIP}/20/1/getSignals?caption=`, as: 'video',
    status: 200, check: (b) => expect(b.signal).toHaveLength(20) },
  { name: 'mute', url: '/api/channels/mute', as: 'video', ...form({ channel: VIP }), status: 200, check: hasMessage },
  { name: 'unmute', url: '/api/channels/unmute', as: 'video', ...form({ channel: VIP }), status: 200 },
  { name: 'mute without token', url: '/api/channels/mute', ...form({ channel: VIP }), status: 401 },
  { name: 'mute unknown channel', url: '/api/channels/mute', as: 'video', ...form({ channel: UNKNOWN }), status: 404 },
  { name: 'mute missing channel', url: '/api/channels/unmute', as: 'video', ...form({}), status: 400 },
  // news and tutorials
  { name: 'news categories', url: '/api/newsCat', status: 200, check: (b) => {
    expect(b).toHaveLength(4);
    // One and the same name must match both patterns; the second one is the Arabic script block.
    // Two names that match one pattern each would not do.
    expect(b.some((c: any) => / /.test(c.name) && /[\u0600-\u06FF]/.test(c.name))).toBe(true);
  } },
  { name: 'news page 1', url: '/api/news?perPage=10&page=1', status: 200, check: (b) => {
    expect(b.posts).toHaveLength(10);
    // The total counts the posts of all pages, not the 10 returned here. The next case finds 8
    // posts on page 4, so paging reaches 3 × 10 + 8 = 38, above this lower bound.
    expect(b.total).toBeGreaterThanOrEqual(35);
    // The image is a path on the same server, without an origin, unlike the coin images below.
    expect(b.posts[0].image).toMatch(/^\/uploads\/news\/news-\d\.jpg$/);
  } },
  { name: 'news last page', url: '/api/news?perPage=10&page=4', status: 200, check: (b) => expect(b.posts).toHaveLength(8) },
  { name: 'news by category', url: `/api/news?perPage=10&page=1&subCategory=${encodeURIComponent('اخبار بیت کوین')}`,
    status: 200, check: (b) => {
      // Guards the loop below, which would pass on an empty list.
      expect(b.posts.length).toBeGreaterThan(0);
      for (const p of b.posts) expect(p.subCategory.name).toBe('اخبار بیت کوین');
    } },
  { name: 'news of an unknown category', url: '/api/news?perPage=10&page=1&subCategory=x', status: 200,
    // An unknown category filters everything out and is answered 200, whereas an unknown channel
    // is answered 404.
    check: (b) => expect(b.posts).toEqual([]) },
  { name: 'news bad page', url: '/api/news?perPage=10&page=-1', status: 400, check: hasMessage },
  { name: 'news bad perPage', url: '/api/news?perPage=ten&page=1', status: 400 },
  { name: 'news repeated page', url: '/api/news?perPage=10&page=1&page=2', status: 400 },
  { name: 'tutorial categories', url: '/api/tutorialCat', status: 200, check: (b) => expect(b).toHaveLength(4) },
  { name: 'tutorials for the video plan, whatever the Host header says', url: '/api/tutorial', as: 'video',
    headers: { host: 'evil.example' }, status: 200, check: (b) => {
      // Makes sure there is a first post before its video address is read.
      expect(b.posts.length).toBeGreaterThan(0);
      // The request carries a foreign Host header, yet the address must start with the test
      // origin: links are built from the configured origin and not from what the client sends.
      expect(b.posts[0].video).toMatch(SIGNED(`${TEST_ORIGIN}/uploads/video/tutorial-sample.webm`));
    } },
  ...(['no token', 'expired', 'default', 'bogus'] as const).map((who): Case => ({
    name: `tutorials without video addresses (${who})`, url: '/api/tutorial', as: who === 'no token' ? undefined : who,
    status: 200, check: (b) => {
      // The posts themselves are still listed for these callers, and the loop below needs at least
      // one to mean anything.
      expect(b.posts.length).toBeGreaterThan(0);
      // The key must be absent altogether; a video field set to null would fail as well.
      for (const post of b.posts) expect(post).not.toHaveProperty('video');
    },
  })),
  { name: 'tutorials of the empty category', url: `/api/tutorial?subCategory=${encodeURIComponent('روانشناسی معامله')}`,
    status: 200, check: (b) => expect(b.posts).toEqual([]) },
  // market stand-ins
  { name: 'coins', url: '/market/coingecko/api/v3/coins/markets?vs_currency=usd&order=market_cap_desc&per_page=100&page=1&sparkline=false',
    headers: { host: 'evil.example' }, status: 200, check: (b, text) => {
      // As with the tutorials, the foreign Host header must not show up in the image address.
      expect(b[0].image).toBe(`${TEST_ORIGIN}/market/coingecko/images/bitcoin.svg`);
      // Matches the per_page=100 of the request.
      expect(b).toHaveLength(100);
      // Checked on the raw text, because parsing turns 5.0 into 5 and the difference in notation
      // would be lost.
      expect(text).toContain('"current_price":5.0,');
      // The counterpart to the line above: a whole number written without a decimal part must
      // occur too.
      expect(text).toContain('"current_price":67234,');
      // Prices below a millionth have to occur in the data, an edge case for whatever formats
      // them.
      expect(b.some((c: any) => c.current_price < 0.000001)).toBe(true);
      // This and the next two checks ask for a missing, a zero and a negative change, so the list
      // keeps covering each of these cases.
      expect(b.some((c: any) => c.price_change_percentage_24h === null)).toBe(true);
      expect(b.some((c: any) => c.price_change_percentage_24h === 0)).toBe(true);
      expect(b.some((c: any) => c.price_change_percentage_24h < 0)).toBe(true);
      // Exactly one coin lacks the image key entirely, which is different from having it set to
      // null.
      expect(b.filter((c: any) => !('image' in c))).toHaveLength(1);
    } },
  { name: 'coins without vs_currency', url: '/market/coingecko/api/v3/coins/markets', status: 400 },
  { name: 'coin image', url: '/market/coingecko/images/bitcoin.svg', status: 200, check: (_b, text) => {
    // The body is SVG and not JSON, so the raw text is checked and the parsed body ignored. The
    // symbol between tag brackets shows that it is drawn as text content.
    expect(text).toContain('<circle');
    expect(text).toContain('>BTC<');
  } },
  { name: 'unknown coin image', url: '/market/coingecko/images/nothing.svg', status: 404 },
  { name: 'global metrics', url: '/market/cmc/v1/global-metrics/quotes/latest', headers: { 'X-CMC_PRO_API_KEY': 'k' },
    status: 200, check: (b) => {
      // These figures are checked for being numbers only; a number sent as a string would fail.
      expect(typeof b.data.btc_dominance).toBe('number');
      expect(typeof b.data.quote.USD.total_market_cap).toBe('number');
      expect(typeof b.data.quote.USD.total_volume_24h).toBe('number');
    } },
  { name: 'preflight', method: 'OPTIONS', url: '/market/cmc/v1/global-metrics/quotes/latest',
    headers: { origin: 'http://x', 'access-control-request-headers': 'x-cmc_pro_api_key' }, status: 204 },
  // test endpoints and unknown paths
  { name: 'test codes without address', url: '/api/__test/codes', status: 400 },
  { name: 'test codes for an address without codes', url: '/api/__test/codes?address=a%40b.cd', status: 404 },
  { name: 'push signal to an unknown channel', url: '/api/__test/push-signal', json: { channelId: UNKNOWN, caption: 'x' },
    status: 404 },
  { name: 'push signal without caption', url: '/api/__test/push-signal', json: { channelId: VIP }, status: 400 },
  { name: 'unknown API path', url: '/api/nothing/here', status: 404, check: hasMessage },
  { name: 'unknown method', method: 'DELETE', url: '/api/users/me', status: 404 },
  { name: 'unknown content file', url: '/uploads/logos/none.png', status: 404, check: hasMessage },
  { name: 'path traversal', url: '/uploads/../app.ts', status: 404 },
  { name: 'no client without --static', url: '/some/page', status: 404 },
  { name: 'undecodable path', url: '/api/news%E0%A4%A', status: 400 },
  { name: 'over-long path part', url: `/api/channels/public/${'a'.repeat(300)}/20/1/getSignals`, as: 'video', status: 400 },
  { name: 'empty code in the reset path', url: '/api/authentication//changePassword',
    ...form({ password: 'password2', phone: '+989123333333' }), status: 401 },
];

// Runs the table above against a single service that is started once and closed at the end. The
// shared service keeps the run short but also carries changes from one case to the next.
describe('endpoints', () => {
  let app: FastifyInstance;
  // The bogus token has the right shape, 64 hex digits, but was not issued by a login, so it tests
  // the lookup and not the format check. The empty ones are filled in below.
  const tokens: Record<Who, string> = { video: '', expired: '', default: '', bogus: 'f'.repeat(64) };

  // The logins go through the real endpoint before the first case, so these three tokens belong to
  // seeded members and stay in use for the whole table.
  beforeAll(async () => {
    ({ app } = await testService());
    tokens.video = await loginToken(app, '+989121111111', 'ostrim-demo-1');
    tokens.expired = await loginToken(app, '+989122222222', 'ostrim-demo-1');
    tokens.default = await loginToken(app, '+989123333333', 'ostrim-demo-1');
  });
  afterAll(() => app.close());

  // The expectations are taken out of the row, and what remains is the request itself. The title
  // is filled from the row's name and status, so each case shows up as a test of its own.
  it.each(cases)('$name → $status', async ({ as, status, check, ...request }) => {
    // The token is looked up only now, when the logins are done; a case without "as" sends none.
    const response = await send(app, { ...request, token: as ? tokens[as] : undefined });
    // The answer's text is passed as the message, so a wrong status shows what the service
    // replied.
    expect(response.status, response.text).toBe(status);
    // A rule for every failing case, whether or not it has a check of its own: errors carry a
    // message text. The optional access makes an answer without a body fail here as a mismatch and
    // not as a thrown TypeError.
    if (status >= 400) expect(typeof response.body?.message).toBe('string');
    // The market paths must be readable from every origin, and that includes their error answers
    // and the preflight.
    if (request.url.startsWith('/market/')) expect(response.headers['access-control-allow-origin']).toBe('*');
    // Comes last, so the check can rely on the status being the expected one.
    check?.(response.body, response.text);
  });

  it('answers JSON with a declared UTF-8 charset', async () => {
    const response = await send(app, { url: '/api/newsCat' });
    // Compared exactly, so both a missing charset and a different spelling of it fail.
    expect(response.headers['content-type']).toBe('application/json; charset=utf-8');
  });
});
