// The identifier tests of the account screens. Both patterns are ASCII-only on purpose: `\w` and
// `\d` without the `u` flag match Latin letters and ASCII digits, never Persian ones.

const EMAIL = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;
const PHONE_LIKE = /^[\d\s()+-]+$/;
const IRANIAN_MOBILE = /^09[0-9]{9}$/;

/** True when the whole text is an e-mail address of the accepted form (case-sensitive). */
export function isEmail(text: string): boolean {
  return EMAIL.test(text);
}

/** True when the text holds only digits, white space, parentheses, plus and minus. */
export function isPhoneNumber(text: string): boolean {
  return PHONE_LIKE.test(text);
}

/** Eleven ASCII digits beginning with "09": the numbers that get their code by SMS. */
export function isIranianNumber(text: string): boolean {
  return IRANIAN_MOBILE.test(text);
}
