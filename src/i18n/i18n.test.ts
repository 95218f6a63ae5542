/*
 * Checks the text lookup and what a locale change does to the document root. One group scans the
 * client's source for literal keys and compares them with the tables; the others set the
 * module-wide locale and put it back to null after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PERSIAN, setLocale, translate, type Locale } from './i18n';
import { getAppBottomNavigationBar2 } from '@/app/Lib';
import { AddedTexts } from './addedTexts';
import { Translations2 } from './translations';

const ENGLISH: Locale = { language: 'en', country: 'US' };

// Keys that pages look up but show as written: the table holds no entry for them.
const SHOWN_AS_WRITTEN = ['ورود', 'coin', 'Price', '24H ch'];

/** Every key the client's code looks up with a literal: `t('…')` and `translate('…')`. */
function keysLookedUp(): Map<string, string> {
  // Vite replaces this call with the raw text of the matching files, so the patterns must be
  // literals. Tests and the i18n folder are left out, as their sample keys are not page lookups.
  const sources = import.meta.glob(['/src/**/*.{ts,tsx}', '!/src/**/*.test.{ts,tsx}', '!/src/i18n/**'], {
    query: '?raw',
    import: 'default',
    eager: true,
  }) as Record<string, string>;
  const keys = new Map<string, string>();
  for (const [file, text] of Object.entries(sources)) {
    // Finds only calls whose sole argument is a single-quoted literal; a key passed in a variable
    // goes unseen. A repeated key keeps the last file, which serves to locate a missing text.
    for (const m of text.matchAll(/\b(?:t|translate)\(\s*'([^']*)'\s*\)/g)) keys.set(m[1]!, file);
  }
  // The tab titles are keys held in data.
  for (const tab of getAppBottomNavigationBar2(0)) keys.set(tab.title, 'src/app/Lib.ts');
  return keys;
}

describe('Translations2', () => {
  // `translate` looks in the added texts second.
  const fa = { ...Translations2.keys.fa_IR, ...AddedTexts.fa_IR };
  const en = { ...Translations2.keys.en_US, ...AddedTexts.en_US };
  const keys = keysLookedUp();

  it('finds the keys the pages look up', () => {
    // Guards the next test, which would pass on an empty list if the scan stopped matching.
    expect(keys.size).toBeGreaterThan(30);
  });

  it('has a Persian text for every key the code looks up', () => {
    const missing = [...keys].filter(([key]) => !Object.hasOwn(fa, key) && !SHOWN_AS_WRITTEN.includes(key));
    expect(missing).toEqual([]);
  });

  it('leaves out the keys that pages show as written', () => {
    for (const key of SHOWN_AS_WRITTEN) expect(Object.hasOwn(fa, key) || Object.hasOwn(en, key)).toBe(false);
  });
});

describe('translate', () => {
  afterEach(() => setLocale(null));

  it.each<[string, Locale | null, string, string]>([
    ['a Persian text', PERSIAN, 'No Internet Connection', 'خطا در اتصال به اینترنت'],
    ['the market tab title', PERSIAN, 'Home', 'دیدبان'],
    ['a line break inside the text', PERSIAN, 'pleaselogin', 'شما وارد حساب کاربری نشده اید ،\n لطفا وارد شوید'],
    ['leading space kept', PERSIAN, 'Don’t have an account?', ' آیا حساب کاربری ندارید؟'],
    ['the channel list entry button, no entry', PERSIAN, 'ورود', 'ورود'],
    ['a market column title, no entry', PERSIAN, 'coin', 'coin'],
    ['a market column title, no entry', PERSIAN, 'Price', 'Price'],
    ['a market column title, no entry', PERSIAN, '24H ch', '24H ch'],
    ['two spaces', PERSIAN, '  ', '  '],
    ['an object property name is no entry', PERSIAN, 'constructor', 'constructor'],
    ['a Persian-only key in Persian', PERSIAN, 'Send Code', 'ارسال کد تایید'],
    ['a Persian-only key in English', ENGLISH, 'Send Code', 'Send Code'],
    ['an English text', ENGLISH, 'Password', 'password'],
    ['before the locale is set', null, 'No Internet Connection', 'No Internet Connection'],
  ])('%s: %j', (_case, locale, key, expected) => {
    // This also sets the fallback to the same locale, so a Persian-only key in English returns the
    // key and not the Persian text.
    setLocale(locale);
    expect(translate(key)).toBe(expected);
  });

  it('falls back to a map of the same language, then to the fallback locale', () => {
    // No en_CA map exists, so `b` is found in en_GB by its language prefix, `a` in the Persian
    // fallback, and `z` nowhere.
    const table = { fa_IR: { a: 'الف' }, en_GB: { b: 'bee' }, en_US: { c: 'see' } };
    const canadian: Locale = { language: 'en', country: 'CA' };
    expect(translate('b', table, canadian, PERSIAN)).toBe('bee');
    expect(translate('a', table, canadian, PERSIAN)).toBe('الف');
    expect(translate('z', table, canadian, PERSIAN)).toBe('z');
  });
});

describe('setLocale', () => {
  afterEach(() => setLocale(null));

  it.each<[string, Locale | null, string, string, string]>([
    ['Persian', PERSIAN, 'fa-IR', 'rtl', 'var(--font-iranyekan)'],
    ['English', ENGLISH, 'en-US', 'ltr', 'var(--font-roboto)'],
    ['no locale yet', null, 'en', 'ltr', 'var(--font-iranyekan)'],
  ])('gives the document root the language, direction and font of %s', (_case, locale, lang, dir, font) => {
    setLocale(locale);
    const root = document.documentElement;
    // Without a locale the direction is left to right, yet the font is IRANYekan, because only
    // en_US selects Roboto.
    expect([root.lang, root.dir, root.style.getPropertyValue('--app-font')]).toEqual([lang, dir, font]);
  });
});
