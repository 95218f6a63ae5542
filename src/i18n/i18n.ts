import { useSyncExternalStore } from 'react';
import { AddedTexts } from './addedTexts';
import { Translations2 } from './translations';
import { Emitter } from '@/lib/emitter';

export interface Locale {
  language: string;
  country: string;
}

export const PERSIAN: Locale = { language: 'fa', country: 'IR' };

type Table = Record<string, Record<string, string>>;

let current: Locale | null = null;
let fallback: Locale | null = null;
const changes = new Emitter();

/**
 * Sets the locale in force (and the fallback, which the client keeps equal to it). The document
 * root takes its language, writing direction and font, so pages inherit them; before any locale is
 * set the root stays English and left to right.
 */
export function setLocale(locale: Locale | null): void {
  current = locale;
  fallback = locale;
  if (typeof document !== 'undefined') {
    const root = document.documentElement;
    root.lang = locale ? `${locale.language}-${locale.country}` : 'en';
    root.dir = locale && !isEnglish(locale) ? 'rtl' : 'ltr';
    root.dataset.locale = locale ? `${locale.language}_${locale.country}` : '';
    root.style.setProperty('--app-font', localeFont(locale));
  }
  changes.emit();
}

export function getLocale(): Locale | null {
  return current;
}

/** The text of a key in the locale in force; the key itself when no text is found. */
export function translate(key: string, table: Table = Translations2.keys, locale = current, fallbackLocale = fallback): string {
  if (!locale) return key;
  return (
    lookUp(key, table, locale, fallbackLocale) ??
    // The client's own additions sit in a table of their own, after the main one.
    (table === Translations2.keys ? lookUp(key, AddedTexts, locale, fallbackLocale) : undefined) ??
    key
  );
}

function lookUp(key: string, table: Table, locale: Locale, fallbackLocale: Locale | null): string | undefined {
  const exact = table[`${locale.language}_${locale.country}`];
  if (exact && Object.hasOwn(exact, key)) return exact[key]!;
  for (const [name, texts] of Object.entries(table)) {
    if (name.startsWith(locale.language) && Object.hasOwn(texts, key)) return texts[key]!;
  }
  if (fallbackLocale) {
    const fb = table[`${fallbackLocale.language}_${fallbackLocale.country}`];
    if (fb && Object.hasOwn(fb, key)) return fb[key]!;
  }
  return undefined;
}

/** True while the English texts and font are in force. */
export function isEnglish(locale = current): boolean {
  return locale?.language === 'en' && locale.country === 'US';
}

/** The font family of the locale in force: "Roboto-Regular" for en_US, "IRANYekan" otherwise. */
export function localeFont(locale = current): string {
  return isEnglish(locale) ? 'var(--font-roboto)' : 'var(--font-iranyekan)';
}

const subscribe = changes.on;

/** Redraws the caller when the locale changes; returns the lookup. */
export function useT(): (key: string) => string {
  useSyncExternalStore(subscribe, getLocale, getLocale);
  return translate;
}
