/*
 * Checks how a feed page's JSON text becomes typed message records. The rows cover what is
 * accepted, what makes the whole page fail, and how kind, chips, local day and media address are
 * decided. Bodies are built as objects by two helpers and turned into JSON text, since the reader
 * takes text.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { consulMessageFromJson } from './signal';

/**
 * `extra` is spread last, so it replaces the defaults. A key set to undefined is dropped by
 * `JSON.stringify`, which is how a row stands for an absent field.
 */
const message = (extra: Record<string, unknown> = {}) => ({ _id: 'm1', type: 'text', caption: 'سلام', active: true, ...extra });
const page = (...signal: unknown[]) => JSON.stringify({ signal });

describe('consulMessageFromJson', () => {
  it.each([
    ['an empty page', page(), 0],
    ['one full message', page(message({ publishedIn: 'c1', createdAt: '2024-05-01T12:00:00Z', data: 'a.jpg', entry: true, tp1: false, tp2: true, tp3: false, stop: true })), 1],
    ['a message without "type"', page({ _id: 'x' }), 1],
    ['nulls for absent fields', page({ _id: null, type: null, caption: null, active: null, entry: null }), 1],
    ['unknown keys, ignored', page(message({ views: 12, sms: 'ignored text' })), 1],
    ['extra top-level keys', JSON.stringify({ signal: [message()], page: 3, perPage: 20 }), 1],
  ])('reads %s', (_, body, count) => {
    // Just the count is compared: a message without a known type still takes its place in the
    // list, as kind `none`.
    expect(consulMessageFromJson(body).signal).toHaveLength(count);
  });

  // The array row strips the wrapper from `{"signal":[]}`, leaving `[]`, so it is valid JSON of
  // the wrong shape.
  it.each([
    ['text that is not JSON', '<html><body>502 Bad Gateway</body></html>'],
    ['an empty body', ''],
    ['a top level array', page().replace(/^\{"signal":(.*)\}$/, '$1')],
    ['a top level string', '"signal"'],
    ['JSON null', 'null'],
    ['no "signal"', JSON.stringify({ message: 'not found' })],
    ['a "signal" that is not an array', JSON.stringify({ signal: { 0: message() } })],
    ['"signal": null', JSON.stringify({ signal: null })],
    ['an element that is not an object', page(message(), 'text')],
    ['an element that is null', page(null)],
    ['"active": "true"', page(message(), message({ active: 'true' }))],
    ['a numeric caption', page(message({ caption: 42 }))],
    ['a numeric "_id"', page(message({ _id: 7 }))],
    ['"tp1": 1', page(message({ tp1: 1 }))],
    ['"createdAt" as a number', page(message({ createdAt: 1714564800000 }))],
    ['"data" as an object', page(message({ data: { path: 'a.jpg' } }))],
  ])('fails as a whole on %s', (_, body) => {
    // One bad field is enough. In the `"active": "true"` row the first message is valid, yet no
    // partial page comes back.
    expect(() => consulMessageFromJson(body)).toThrow();
  });

  // "b" is `none` because a voice message needs `active` to be true, "e" because its type is not a
  // known one. "c" has the caption "image", which stands for no caption and so reads as null.
  it('keeps the order and decides each kind once, a chip key present with false included', () => {
    const kinds = consulMessageFromJson(
      page(
        message({ _id: 'a', tp1: false, stop: true, entry: true, createdAt: '2024-05-01T12:00:00' }),
        { _id: 'b', type: 'voice', data: 'v.mp3', active: false },
        { _id: 'c', type: 'image', data: 'p.jpg', active: true, caption: 'image' },
        { _id: 'd', type: 'link', caption: 'https://a.com', active: true },
        { _id: 'e', type: 'signal', active: true },
        { _id: 'f' },
      ),
    ).signal;
    expect(kinds.map((s) => [s._id, s.kind])).toEqual([['a', 'text'], ['b', 'none'], ['c', 'image'], ['d', 'link'], ['e', 'none'], ['f', 'none']]);
    // The chips follow the order of `CHIP_KEYS`, not that of the keys in the message, where `tp1`
    // and `stop` come before `entry`. The time has no zone, so the label is the same wherever the
    // test runs.
    expect(kinds[0]).toMatchObject({ caption: 'سلام', chips: ['entry', 'tp1', 'stop'], time: '2024-05-01 12:00:00', day: '2024-05-01' });
    expect(kinds[2]).toMatchObject({ caption: null });
  });

  it.each([
    ['a local date-time', '2024-05-01T23:59:59', '2024-05-01'],
    ['a bare date', '2024-05-01', '2024-05-01'],
    ['no date-time', 'soon', null],
    ['a day that does not exist', '2023-02-30T10:00:00', null],
    ['no "createdAt"', undefined, null],
  ])('gives each message its local day from %s', (_, createdAt, day) => {
    const [record] = consulMessageFromJson(page(message({ createdAt }))).signal;
    expect(record!.day).toBe(day);
  });

  // The expected day comes from the local getters of `Date`, so the test holds in any zone: at
  // +03:30 this instant is 03:00 on 2 May.
  it('gives a time with a zone the local day of that instant', () => {
    const createdAt = '2024-05-01T23:30:00Z';
    const local = new Date(createdAt);
    const p = (n: number) => String(n).padStart(2, '0');
    const [record] = consulMessageFromJson(page(message({ createdAt }))).signal;
    expect(record!.day).toBe(`${local.getFullYear()}-${p(local.getMonth() + 1)}-${p(local.getDate())}`);
  });

  it.each([
    ['a path', 'uploads/a.jpg'],
    ['a path with a leading slash', '/uploads/a.jpg'],
    ['a path with two leading slashes', '//uploads/a.jpg'],
  ])('finishes the media address from %s with one slash', (_, data) => {
    // Pictures and voice messages build their address the same way, so each path is tried with
    // both.
    for (const type of ['image', 'voice']) {
      const [record] = consulMessageFromJson(page({ type, data, active: true })).signal;
      expect(record).toMatchObject({ kind: type, url: `${config.contentOrigin}/uploads/a.jpg` });
    }
  });

  it('has no address for a media message without "data"', () => {
    // The message keeps its kind; its address is null rather than the bare content origin.
    expect(consulMessageFromJson(page({ type: 'image', active: true })).signal[0]).toMatchObject({ kind: 'image', url: null });
  });
});
