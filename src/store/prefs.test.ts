/*
 * Checks the preference store on a fake platform: it loads once, shows writes before they are
 * persisted, and keeps refusals of the backing from its callers. Because openPrefs holds one store
 * per platform object, a case that seeds or breaks storage needs a platform that has not been
 * opened yet, and must do so before its first open.
 */
import { describe, expect, it } from 'vitest';
import { fake } from '@/testing/platform';
import { K } from './keys';
import { openPrefs } from './prefs';

describe('Prefs', () => {
  it('loads once and returns the same store on later opens', async () => {
    fake().storage.entries.set('token', { kind: 'text', value: 't1' });
    const a = await openPrefs();
    const b = await openPrefs();
    expect(a).toBe(b);
    expect(fake().storage.loads).toBe(1);
    expect(a.get(K.token)).toBe('t1');
  });

  it('shows a write to readers at once and persists it in order', async () => {
    const prefs = await openPrefs();
    void prefs.set(K.unread('c1'), 3);
    // Neither write is awaited: set changes memory synchronously, so get sees 5 at once. The
    // writes are chained, 3 before 5, so after flush the backing holds 5.
    void prefs.set(K.unread('c1'), 5);
    expect(prefs.get(K.unread('c1'))).toBe(5);
    await prefs.flush();
    expect(fake().storage.entries.get('unreadc1')).toEqual({ kind: 'int', value: 5 });
  });

  it('keeps the in-memory value when the backing refuses a write', async () => {
    const prefs = await openPrefs();
    fake().storage.failWrites = true;
    // The refusal is swallowed inside the write chain. The chain therefore stays usable, which the
    // later token write proves.
    await expect(prefs.set(K.isDarkMode, true)).resolves.toBeUndefined();
    expect(prefs.get(K.isDarkMode)).toBe(true);
    fake().storage.failWrites = false;
    await prefs.set(K.token, 'x');
    expect(fake().storage.entries.get('token')).toEqual({ kind: 'text', value: 'x' });
  });

  it('clears every key, counters and flags included', async () => {
    const prefs = await openPrefs();
    void prefs.set(K.token, 't');
    // A stored false differs from an absent key, so after the clear this must read undefined, not
    // false.
    void prefs.set(K.mute('c1'), false);
    void prefs.set(K.coinTimestamp, 123);
    await prefs.clear();
    expect([prefs.get(K.token), prefs.get(K.mute('c1')), prefs.get(K.coinTimestamp)]).toEqual([undefined, undefined, undefined]);
    expect(fake().storage.entries.size).toBe(0);
    // The member's pictures kept on the device go with the store.
    expect(fake().pictures.clears).toBe(1);
  });

  it('still clears the store when the pictures cannot be emptied', async () => {
    const prefs = await openPrefs();
    void prefs.set(K.token, 't');
    // The store looks up pictures.clear when it clears, so replacing it after the open still takes
    // effect.
    fake().pictures.clear = () => Promise.reject(new Error('storage refused'));
    await expect(prefs.clear()).resolves.toBeUndefined();
    expect(prefs.get(K.token)).toBeUndefined();
    expect(fake().storage.entries.size).toBe(0);
  });

  it('reads a key of another kind as absent', async () => {
    fake().storage.entries.set('token', { kind: 'int', value: 1 });
    expect((await openPrefs()).get(K.token)).toBeUndefined();
  });

  it('opens empty when the backing cannot load', async () => {
    fake().storage.load = () => Promise.reject(new Error('broken'));
    expect((await openPrefs()).get(K.token)).toBeUndefined();
  });
});
