/*
 * Checks that the cause of a sign-out decides what becomes of the page stack. A logout clears it
 * down to a splash page, while a token refused with 401 is removed from the store and the open
 * pages stay.
 */
import { describe, expect, it } from 'vitest';
import { refreshMember, signOut } from '@/api/session';
import { nav } from '@/shell/navigation';
import { K } from '@/store/keys';
import { fake, prefs } from '@/testing/platform';
import './routes';

// The test setup installs the app's answer to a sign-out, as main() does.
describe("the app's answer to a sign-out", () => {
  it('starts over on a new splash page after a logout', async () => {
    nav.clearTo('Home');
    nav.push('Profile');
    // The ids are noted before the stack changes, so the check below can tell a newly created
    // entry from one that was kept.
    const before = nav.stack.map((e) => e.id);
    await signOut();
    expect(nav.stack.map((e) => e.name)).toEqual(['Splash']);
    expect(before).not.toContain(nav.stack[0]!.id);
  });

  it('leaves the pages where they are when the service refuses the token', async () => {
    const store = await prefs();
    await store.set(K.token, 'old');
    fake().http.on('GET', 'users/me', { status: 401, body: { message: 'invalid token' } });
    nav.clearTo('Home');
    nav.push('Profile');
    await refreshMember(store);
    expect(store.has(K.token)).toBe(false);
    expect(nav.stack.map((e) => e.name)).toEqual(['Home', 'Profile']);
  });
});
