import { useEffect, useRef, useState, type ChangeEvent, type ClipboardEvent, type KeyboardEvent } from 'react';
import { toAsciiDigits } from '@/lib/inputFilter';
import './CodeBoxes.css';

export const CODE_LENGTH = 5;

/**
 * The ASCII digits of a text, Persian and Arabic-Indic digits read as their values: number keyboards
 * of Persian and Arabic locales type their own digits, and the service reads ASCII ones.
 */
export function codeDigits(text: string): string[] {
  return Array.from(toAsciiDigits(text).replace(/[^0-9]/g, ''));
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹';

export interface CodeBoxesProps {
  /** Receives the whole content, the boxes' digits in order, on every change. */
  onChange(code: string): void;
  /** The accessible name of the group. */
  ariaLabel: string;
  /** Puts the caret in the first box when the boxes appear, so that the code can be typed at once. */
  autoFocus?: boolean;
}

/**
 * Five one-digit boxes, left to right in either language. Each digit moves on to the next box;
 * a pasted or keyboard-suggested code fills the boxes at once. Filling the last box submits nothing.
 */
export function CodeBoxes({ onChange, ariaLabel, autoFocus = false }: CodeBoxesProps) {
  const [digits, setDigits] = useState<string[]>(() => Array<string>(CODE_LENGTH).fill(''));
  // The latest digits, read by the focus handler that runs before the redraw when a digit moves focus on.
  const latest = useRef(digits);
  const boxes = useRef<Array<HTMLInputElement | null>>([]);

  useEffect(() => {
    if (autoFocus) boxes.current[0]?.focus();
  }, [autoFocus]);

  const focusBox = (i: number) => {
    const box = boxes.current[Math.max(0, Math.min(CODE_LENGTH - 1, i))];
    box?.focus();
    box?.select();
  };

  const commit = (next: string[]) => {
    latest.current = next;
    setDigits(next);
    onChange(next.join(''));
  };

  /** Writes digits from box `from` on; a whole code goes in from the first box wherever it was entered. */
  const fill = (from: number, entered: string[]) => {
    const start = entered.length >= CODE_LENGTH ? 0 : from;
    const next = [...latest.current];
    entered.slice(0, CODE_LENGTH - start).forEach((d, k) => (next[start + k] = d));
    commit(next);
    focusBox(start + Math.min(entered.length, CODE_LENGTH - start));
  };

  const handleChange = (i: number) => (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const entered = codeDigits(el.value);
    if (entered.length === 0) {
      if (el.value === '' && latest.current[i] !== '') commit(latest.current.map((d, k) => (k === i ? '' : d)));
      return;
    }
    // A digit typed beside the one the box held: keep the new one, which stands before the caret.
    if (entered.length === 2 && latest.current[i] !== '') {
      const typed = codeDigits(el.value.slice(0, el.selectionStart ?? el.value.length)).at(-1);
      fill(i, [typed ?? entered[1]!]);
      return;
    }
    fill(i, entered);
  };

  const handlePaste = (i: number) => (e: ClipboardEvent<HTMLInputElement>) => {
    e.preventDefault();
    const entered = codeDigits(e.clipboardData.getData('text'));
    if (entered.length > 0) fill(i, entered);
  };

  const handleKeyDown = (i: number) => (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Backspace' && latest.current[i] === '' && i > 0) {
      e.preventDefault();
      commit(latest.current.map((d, k) => (k === i - 1 ? '' : d)));
      focusBox(i - 1);
    } else if (e.key === 'ArrowLeft' && i > 0) {
      e.preventDefault();
      focusBox(i - 1);
    } else if (e.key === 'ArrowRight' && i < CODE_LENGTH - 1) {
      e.preventDefault();
      focusBox(i + 1);
    }
  };

  // Entering a box beyond the first empty one goes to that empty one, so the code has no gaps.
  const handleFocus = (i: number) => () => {
    const firstEmpty = latest.current.indexOf('');
    if (firstEmpty !== -1 && firstEmpty < i) focusBox(firstEmpty);
    else boxes.current[i]?.select();
  };

  return (
    // The boxes run left to right in either language: a code reads like a number.
    <div className="code-boxes" role="group" aria-label={ariaLabel} dir="ltr">
      {digits.map((d, i) => (
        <input
          key={i}
          ref={(el) => {
            boxes.current[i] = el;
          }}
          className="code-boxes__box"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete={i === 0 ? 'one-time-code' : 'off'}
          aria-label={`رقم ${PERSIAN_DIGITS[i + 1]}`}
          value={d}
          onChange={handleChange(i)}
          onPaste={handlePaste(i)}
          onKeyDown={handleKeyDown(i)}
          onFocus={handleFocus(i)}
        />
      ))}
    </div>
  );
}
