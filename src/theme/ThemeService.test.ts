/*
 * Checks that the theme switch follows the stored preference rather than the mode on screen, and
 * that repeated injection leaves a single token style in the page.
 */
import { describe, expect, it } from 'vitest';
import { K } from '@/store/keys';
import { prefs } from '@/testing/platform';
import { applyThemeMode, currentThemeMode, ThemeService } from './ThemeService';
import { injectThemeTokens } from './injectTheme';

describe('ThemeService', () => {
  it('decides the switch from the saved choice: from a cleared store while dark, the first tap keeps dark', async () => {
    const store = await prefs();
    await store.set(K.isDarkMode, true);
    applyThemeMode('dark');
    // Clearing the store does not touch the module's current mode, so the screen stays dark while
    // no choice is saved.
    await store.clear();
    const service = new ThemeService(K.isDarkMode);

    // The missing choice reads as false, so this switch saves true and applies dark; the next one
    // reads true and goes to light.
    await service.changeThemeMode();
    expect(currentThemeMode()).toBe('dark');
    // The switch starts its save without awaiting it, so this needs the store to show the new
    // value by the time the switch resolves.
    expect(store.get(K.isDarkMode)).toBe(true);
    expect(document.documentElement.dataset.theme).toBe('dark');

    await service.changeThemeMode();
    expect(currentThemeMode()).toBe('light');
    expect(store.get(K.isDarkMode)).toBe(false);
  });

  it.each([
    [undefined, 'light'],
    [false, 'light'],
    [true, 'dark'],
  ] as const)('reads the saved choice %s as %s', async (saved, mode) => {
    const store = await prefs();
    // For undefined the key stays unwritten, which exercises the fallback to light.
    if (saved !== undefined) await store.set(K.isDarkMode, saved);
    expect(await new ThemeService().getThemeMode()).toBe(mode);
  });
});

describe('injectThemeTokens', () => {
  it('adds the token style once', () => {
    injectThemeTokens();
    injectThemeTokens();
    // Selecting all matches exposes a duplicate id, which getElementById would hide by returning
    // only the first.
    const styles = document.querySelectorAll('#ostrim-theme-tokens');
    expect(styles).toHaveLength(1);
    expect(styles[0]?.textContent).toContain('--primary-dark:#F8FBFF');
    expect(styles[0]?.textContent).toContain(':root[data-theme=dark]{--primary-dark:#222533');
  });
});
