/*
 * Types and pastes into TextField through change events and checks the text and caret left in the
 * input. Field holds the value in state, as a page would, and enter plays the part of the browser
 * by setting the raw text and the caret together. The last table uses a fixed value instead,
 * because it only counts the calls of onRefused.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { InputFilter } from '@/lib/inputFilter';
import { TextField } from './TextField';

afterEach(cleanup);

function Field({ filter, maxLength, type, asciiDigits }: { filter?: InputFilter; maxLength?: number; type?: 'text' | 'email'; asciiDigits?: boolean }) {
  const [value, setValue] = useState('');
  return <TextField label="نام" value={value} onChange={setValue} filter={filter} maxLength={maxLength} type={type} asciiDigits={asciiDigits} />;
}

/** What the browser does on a keystroke or a paste: the field holds the new text, the caret after the entered part. */
function enter(input: HTMLInputElement, raw: string, caret = raw.length) {
  // The caret must be given too: handleChange reads selectionStart to work out where it belongs in
  // the filtered text.
  fireEvent.change(input, { target: { value: raw, selectionStart: caret, selectionEnd: caret } });
}

describe('TextField', () => {
  it('is named by its label', () => {
    render(<Field />);
    expect(screen.getByRole('textbox', { name: 'نام' })).toBeTruthy();
  });

  it.each([
    ['remove', { pattern: /[\u0600-\u06FF]/, mode: 'remove' } as InputFilter, 'ali@سmail', 'ali@mail'],
    ['keep', { pattern: /[آ-ی]/, mode: 'keep' } as InputFilter, 'علی Ali', 'علی'],
  ])('applies a %s filter to a paste, keeping the caret after the pasted part', (_, filter, pasted, expected) => {
    // The email type is rendered as a text input, which is why selectionStart can be read below.
    render(<Field filter={filter} type="email" />);
    const input = screen.getByRole('textbox', { name: 'نام' }) as HTMLInputElement;
    enter(input, pasted);
    expect(input.value).toBe(expected);
    expect(input.selectionStart).toBe(expected.length);
  });

  it('refuses a typed character past the limit and a filtered one in the middle', () => {
    render(<Field filter={{ pattern: /[0-9]/, mode: 'keep' }} maxLength={4} />);
    const input = screen.getByRole('textbox', { name: 'نام' }) as HTMLInputElement;
    enter(input, '123');
    // The caret stands after the "x" at 2; with the "x" dropped, one kept character lies before
    // it, so it ends at 1. The result equals the old value, so onChange is not called and the
    // field itself is rewritten.
    enter(input, '1x23', 2);
    expect(input.value).toBe('123');
    expect(input.selectionStart).toBe(1);
    enter(input, '1234');
    enter(input, '12345');
    expect(input.value).toBe('1234');
  });

  it('takes a Persian digit typed in the middle as its ASCII digit, caret after it', () => {
    render(<Field filter={{ pattern: /[\u0600-\u06FF]/, mode: 'remove' }} asciiDigits />);
    const input = screen.getByRole('textbox', { name: 'نام' }) as HTMLInputElement;
    enter(input, '0923');
    // The filter removes the whole range the Persian digit lies in, so this passes only because
    // digits are converted first. One character replaces one, and the caret stays at 3.
    enter(input, '09۱23', 3);
    expect(input.value).toBe('09123');
    expect(input.selectionStart).toBe(3);
  });

  // The number is calls per edit. In the last row the digit becomes "1" before the comparison, so
  // nothing counts as refused.
  it.each([
    ['a refused character', 'ab-', 1],
    ['a paste with one', 'a b', 1],
    ['only kept characters', 'ab1', 0],
    ['a Persian digit it takes as ASCII', 'ab۱', 0],
  ])('tells the page about %s', (_, raw, calls) => {
    let refused = 0;
    render(<TextField label="نام" value="" onChange={() => {}} filter={{ pattern: /[a-z0-9]/, mode: 'keep' }} asciiDigits onRefused={() => refused++} />);
    enter(screen.getByRole('textbox', { name: 'نام' }) as HTMLInputElement, raw);
    expect(refused).toBe(calls);
  });
});
