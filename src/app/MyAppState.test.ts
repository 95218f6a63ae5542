/*
 * Follows the root state from its defaults to the loaded theme and locale, calling loadData
 * directly because the constructor does not start it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getLocale, PERSIAN, setLocale, translate } from '@/i18n/i18n';
import { K } from '@/store/keys';
import { prefs } from '@/testing/platform';
import { MyAppState } from './MyAppState';

describe('MyAppState', () => {
  // The locale is shared module state and would otherwise stay Persian for later tests.
  afterEach(() => setLocale(null));

  it('starts light and untranslated, then takes the saved theme and the Persian locale in one redraw', async () => {
    await (await prefs()).set(K.isDarkMode, true);
    const state = new MyAppState();
    let redraws = 0;
    state.subscribe(() => redraws++);

    expect(state.themeMode).toBe('light');
    expect(state.locale).toBeNull();
    expect(translate('Home')).toBe('Home');

    await state.loadData();

    expect(state.themeMode).toBe('dark');
    expect(state.locale).toEqual(PERSIAN);
    expect(getLocale()).toEqual(PERSIAN);
    expect(translate('Home')).toBe('دیدبان');
    // The theme is assigned without a redraw; the single one comes from setLocale and shows both
    // changes.
    expect(redraws).toBe(1);
  });
});
