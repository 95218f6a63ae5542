import type { InputFilter } from '@/lib/inputFilter';

/**
 * Removes Arabic-script characters (Persian letters and Persian digits among them) from the
 * identifier and password fields, whose contents the service reads as Latin text.
 */
export const NO_ARABIC_SCRIPT: InputFilter = { pattern: /[\u0600-\u06FF\u0750-\u077Fء-ي]/, mode: 'remove' };

/** Name fields keep Persian letters and the Arabic-Indic digits (U+0622 to U+06CC, U+0660 to U+0669). */
export const PERSIAN_ONLY: InputFilter = { pattern: /[آ-ی٠-٩]/, mode: 'keep' };

/** The same range, removed: the phone and e-mail fields of the sign-up screen. */
export const NO_PERSIAN: InputFilter = { pattern: /[آ-ی٠-٩]/, mode: 'remove' };

/** The sign-up password: Latin letters and ASCII digits only. */
export const LATIN_ALNUM_ONLY: InputFilter = { pattern: /[a-zA-Z0-9]/, mode: 'keep' };
