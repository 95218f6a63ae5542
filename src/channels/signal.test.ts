import { describe, expect, it } from 'vitest';
import { ConsulMessage, consulMessageFromJson, Signal } from './signal';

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
    expect(consulMessageFromJson(body).signal).toHaveLength(count);
  });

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
    expect(() => consulMessageFromJson(body)).toThrow();
  });

  it('keeps the order and every field, and a chip key present with false', () => {
    const [first, second] = consulMessageFromJson(
      page(message({ _id: 'a', tp1: false, createdAt: '2024-05-01T12:00:00Z' }), { _id: 'b', type: 'voice', data: 'v.mp3', active: false }),
    ).signal;
    expect(first).toMatchObject({ _id: 'a', type: 'text', caption: 'سلام', active: true, tp1: false, entry: null, sms: null });
    expect(second).toMatchObject({ _id: 'b', type: 'voice', data: 'v.mp3', active: false, caption: null });
  });
});

describe('toJson', () => {
  it('writes the six keys of a message and the page around them', () => {
    const record = Signal.fromJson(message({ publishedIn: 'c1', createdAt: '2024-01-01T00:00:00Z', entry: true, data: 'x' }));
    expect(Object.keys(record.toJson())).toEqual(['_id', 'type', 'caption', 'sms', 'active', 'publishedIn']);
    expect(new ConsulMessage([record]).toJson()).toEqual({
      signal: [{ _id: 'm1', type: 'text', caption: 'سلام', sms: null, active: true, publishedIn: 'c1' }],
    });
  });
});
