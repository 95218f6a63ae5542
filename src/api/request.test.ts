/*
 * Drives `request` and the `Answer` it gives against the fake platform: a test registers a reply
 * for a method and path, sends one request, then checks the recorded request or the decoded
 * answer. Time-outs run on vitest's fake clock, so ten seconds pass at once and a held reply can
 * be released on either side of the limit. Failures are judged by their `kind`, which is what
 * callers branch on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fake } from '@/testing/platform';
import { encodeForm, request, RequestFailure } from './request';

// Without this, a test that fakes the clock would leave it frozen for the tests after it.
afterEach(() => vi.useRealTimers());

describe('request', () => {
  it('sends a form body percent-encoded as UTF-8', async () => {
    fake().http.on('POST', 'authentication/loginApp', { status: 200, body: {} });
    // The "&" and "=" inside the password must be escaped, or the body would split into further
    // fields; the space in the name becomes "+".
    await request({ method: 'POST', path: 'authentication/loginApp', form: { firstName: 'علی رضا', password: 'a&b=c' } });
    const sent = fake().http.last()!;
    expect(sent.body).toBe('firstName=%D8%B9%D9%84%DB%8C+%D8%B1%D8%B6%D8%A7&password=a%26b%3Dc');
    expect(sent.headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(new URLSearchParams(sent.body).get('firstName')).toBe('علی رضا');
  });

  it('sends a JSON body with its members in order', async () => {
    fake().http.on('POST', 'x', { status: 201 });
    // "b" stands before "a" on purpose: sorted members would give a different text.
    await request({ method: 'POST', path: 'x', json: { b: 1, a: 'ب' } });
    expect(fake().http.last()!.body).toBe('{"b":1,"a":"ب"}');
    expect(fake().http.last()!.headers['Content-Type']).toBe('application/json; charset=utf-8');
  });

  it('appends the path to the API base unchanged', async () => {
    // The "+" of the number has to reach the service as it is, not as "%2B".
    await request({ method: 'GET', path: 'authentication/+989121234567/resetPasswordSms' });
    expect(fake().http.last()!.url).toMatch(/\/api\/authentication\/\+989121234567\/resetPasswordSms$/);
  });

  it('fails with a time-out and ignores the late answer', async () => {
    vi.useFakeTimers();
    fake().http.hold('GET', 'users/me', { status: 200, body: { email: 'late' } });
    const pending = request({ method: 'GET', path: 'users/me', timeoutMs: 10_000 });
    // Both handlers are attached before the clock moves, so the outcome is caught whichever way it
    // goes.
    const outcome = pending.then(
      () => 'answered',
      (e: RequestFailure) => e.kind,
    );
    await vi.advanceTimersByTimeAsync(9_999);
    fake().http.release();
    // Advancing by 0 lets the pending promise callbacks run while the clock stays at 9,999 ms, 1
    // ms short of the limit.
    await vi.advanceTimersByTimeAsync(0);
    // Released just before the limit: the answer wins.
    expect(await outcome).toBe('answered');

    fake().http.hold('GET', 'users/me', { status: 200 });
    // The `catch` turns the rejection into a value at once; awaiting only after the clock moves
    // would leave it unhandled in between.
    const late = request({ method: 'GET', path: 'users/me', timeoutMs: 10_000 }).catch((e: RequestFailure) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    const failure = await late;
    expect(failure).toBeInstanceOf(RequestFailure);
    expect((failure as RequestFailure).kind).toBe('timeout');
    fake().http.release();
    // The transport was told to stop as well: its signal has fired, besides the caller having its
    // failure.
    expect(fake().http.requests.at(-1)!.signal.aborted).toBe(true);
  });

  it('reads a transport that gives up when the time-out signal fires as a time-out', async () => {
    vi.useFakeTimers();
    fake().http.on(
      'GET',
      'users/me',
      (req) => new Promise((_, reject) => req.signal.addEventListener('abort', () => reject(new DOMException('signal timed out', 'TimeoutError')))),
    );
    // The transport's own error is no `RequestFailure`, so `request` has to look at
    // `signal.aborted` to tell this from a network failure.
    const failure = request({ method: 'GET', path: 'users/me', timeoutMs: 10_000 }).catch((e: RequestFailure) => e);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await failure).toMatchObject({ kind: 'timeout' });
  });

  it('turns a dropped connection into a network failure', async () => {
    fake().http.on('GET', 'newsCat', { fail: true });
    await expect(request({ method: 'GET', path: 'newsCat' })).rejects.toMatchObject({ kind: 'network' });
  });

  it.each([
    ['no charset: read as UTF-8', 'application/json', new TextEncoder().encode('{"t":"سلام"}'), 'سلام'],
    ['declared UTF-8', 'application/json; charset=utf-8', new TextEncoder().encode('{"t":"سلام"}'), 'سلام'],
    ['declared Latin-1', 'application/json; charset=ISO-8859-1', Uint8Array.from([0x7b, 0x22, 0x74, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]), 'é'],
    ['unknown charset falls back to UTF-8', 'application/json; charset=x-nope', new TextEncoder().encode('{"t":"ü"}'), 'ü'],
  ])('decodes by the declared charset: %s', async (_name, type, bytes, expected) => {
    // `TextEncoder` writes UTF-8 only, so the Latin-1 row spells out its bytes. For the unknown
    // charset the `TextDecoder` constructor throws, which leads `textByCharset` back to UTF-8.
    fake().http.on('GET', 'c', { status: 200, body: bytes, headers: { 'content-type': type } });
    const answer = await request({ method: 'GET', path: 'c' });
    expect((answer.jsonByCharset() as { t: string }).t).toBe(expected);
  });

  it('throws on a body that is not JSON', async () => {
    fake().http.on('GET', 'h', { status: 200, body: '<html>oops</html>' });
    // The request itself succeeds: the body is parsed only when `json()` is called.
    const answer = await request({ method: 'GET', path: 'h' });
    expect(() => answer.json()).toThrow();
  });

  it('encodes an empty form as an empty text', () => {
    expect(encodeForm({})).toBe('');
  });
});
