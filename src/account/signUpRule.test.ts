/*
 * Checks whether the sign-up button accepts taps after an edit. Each row names the field edited
 * last and the texts that differ from a passing form. The same texts can give different answers
 * for different last fields, because `signUpEnabledAfter` picks its minimum lengths by that field.
 */
import { describe, expect, it } from 'vitest';
import { signUpEnabledAfter, type SignUpField, type SignUpFields } from './signUpRule';

/**
 * Names, phone and password sit exactly at their minimums (3, 2, 11 and 8 characters), so one
 * character less in any of them turns the answer to false. The e-mail has 10, so the rows about
 * its length bring their own.
 */
const valid: SignUpFields = {
  firstName: 'علی',
  lastName: 'رض',
  phone: '09123456789',
  email: 'ali@ex.com',
  password: 'Secret12',
};

describe('signUpEnabledAfter', () => {
  it.each<[string, SignUpField, Partial<SignUpFields>, boolean]>([
    ['every field at its minimum', 'firstName', {}, true],
    ['first name of 2', 'firstName', { firstName: 'عل' }, false],
    ['last name of 1', 'lastName', { lastName: 'ر' }, false],
    ['first name of 2 when the last name changes', 'lastName', { firstName: 'عل' }, false],
    ['phone of 10', 'phone', { phone: '0912345678' }, false],
    ['phone of 10 when a name changes', 'firstName', { phone: '0912345678' }, false],
    // A name change counts the phone as typed; the e-mail and password rows trim it.
    ['phone of 10 plus a space, first name changed', 'firstName', { phone: '0912345678 ' }, true],
    ['phone of 10 plus a space, last name changed', 'lastName', { phone: '0912345678 ' }, true],
    ['phone of 10 plus a space, phone changed', 'phone', { phone: '0912345678 ' }, true],
    ['phone of 10 plus a space, e-mail changed', 'email', { phone: '0912345678 ' }, false],
    ['phone of 10 plus a space, password changed', 'password', { phone: '0912345678 ' }, false],
    ['phone of 20', 'phone', { phone: '09123456789012345678' }, true],
    ['password of 7', 'password', { password: 'Secret1' }, false],
    ['password of 7 when a name changes', 'firstName', { password: 'Secret1' }, false],
    ['malformed e-mail', 'firstName', { email: 'ali@example' }, false],
    ['e-mail with a last label of 5', 'password', { email: 'ali@ex.store' }, false],
    // The shortest well-formed address has 6 characters; the e-mail row wants 8 of its own.
    ['e-mail of 6, edited last', 'email', { email: 'a@b.cc' }, false],
    ['e-mail of 7, edited last', 'email', { email: 'ab@c.dd' }, false],
    ['e-mail of 8, edited last', 'email', { email: 'abc@d.ee' }, true],
    ['e-mail of 6, then the password edited', 'password', { email: 'a@b.cc' }, true],
    ['e-mail of 6, then the first name edited', 'firstName', { email: 'a@b.cc' }, true],
    ['e-mail with a trailing space, edited last', 'email', { email: 'ali@ex.com ' }, false],
    ['e-mail with a trailing space, then a name edited', 'lastName', { email: 'ali@ex.com ' }, true],
    ['an empty form, first name typed', 'firstName', { lastName: '', phone: '', email: '', password: '' }, false],
  ])('%s', (_, changed, change, expected) => {
    // `change` is spread last so that it overrides `valid`: the rule expects `fields` to hold the
    // new text already.
    expect(signUpEnabledAfter(changed, { ...valid, ...change })).toBe(expected);
  });
});
