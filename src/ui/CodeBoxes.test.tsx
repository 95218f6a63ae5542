/*
 * Tests the code boxes through the DOM: digits are typed, pasted or deleted in real inputs, then
 * the box values, the focused element and the code passed to onChange are compared. The helpers
 * focus a box before entering text, so the component's own focus handler, which redirects to the
 * first empty box, takes part as well. Each test renders afresh and is unmounted afterwards.
 */
import { cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CodeBoxes, codeDigits } from './CodeBoxes';

afterEach(cleanup);

function setup() {
  const onChange = vi.fn();
  render(<CodeBoxes onChange={onChange} ariaLabel="کد تایید" />);
  const boxes = ['رقم ۱', 'رقم ۲', 'رقم ۳', 'رقم ۴', 'رقم ۵'].map((name) => screen.getByRole('textbox', { name }) as HTMLInputElement);
  // The last reported code, or undefined while onChange has not been called.
  return { onChange, boxes, reported: () => onChange.mock.calls.at(-1)?.[0] as string | undefined };
}

function type(box: HTMLInputElement, value: string) {
  box.focus();
  // The caret is put after the text because the component reads selectionStart to tell a new digit
  // from the one already held.
  fireEvent.change(box, { target: { value, selectionStart: value.length } });
}

function paste(box: HTMLInputElement, text: string) {
  box.focus();
  // The stub answers with the same text whatever format is asked for.
  const event = createEvent.paste(box, { clipboardData: { getData: () => text } });
  fireEvent(box, event);
  // Handed back so that a test can check defaultPrevented.
  return event;
}

describe('CodeBoxes', () => {
  it('is a left-to-right group named by its label, with a number keyboard in every box', () => {
    const { boxes } = setup();
    const group = screen.getByRole('group', { name: 'کد تایید' });
    expect(group.getAttribute('dir')).toBe('ltr');
    expect(boxes.every((b) => b.inputMode === 'numeric')).toBe(true);
  });

  it('moves on to the next box on each digit and reports the whole content every time', () => {
    const { boxes, onChange } = setup();
    type(boxes[0]!, '1');
    expect(document.activeElement).toBe(boxes[1]);
    type(boxes[1]!, '2');
    type(boxes[2]!, '3');
    expect(onChange.mock.calls.map((c) => c[0])).toEqual(['1', '12', '123']);
    expect(document.activeElement).toBe(boxes[3]);
  });

  it('refuses what is not a digit and reads Persian digits as ASCII ones', () => {
    const { boxes, onChange, reported } = setup();
    type(boxes[0]!, 'a');
    expect(onChange).not.toHaveBeenCalled();
    expect(boxes[0]!.value).toBe('');
    type(boxes[0]!, '۷');
    expect(reported()).toBe('7');
  });

  // Five digits fill from the first box even when pasted into box 2. The focus target is then 0 +
  // 5, held to the last index, 4.
  it.each([0, 2])('fills all five boxes from a code pasted into box %i', (at) => {
    const { boxes, reported } = setup();
    const event = paste(boxes[at]!, ' 12 345\n');
    expect(event.defaultPrevented).toBe(true);
    expect(boxes.map((b) => b.value)).toEqual(['1', '2', '3', '4', '5']);
    expect(reported()).toBe('12345');
    expect(document.activeElement).toBe(boxes[4]);
  });

  it('takes a whole code that the keyboard suggests into the first box', () => {
    const { boxes, reported } = setup();
    type(boxes[0]!, '54321');
    expect(reported()).toBe('54321');
  });

  it('clears the previous box on backspace in an empty one', () => {
    const { boxes, reported } = setup();
    paste(boxes[0]!, '123');
    // After 123 is pasted, box 3 is empty, so Backspace there clears box 2 and leaves 12.
    fireEvent.keyDown(boxes[3]!, { key: 'Backspace' });
    expect(reported()).toBe('12');
    expect(document.activeElement).toBe(boxes[2]);
  });

  it('sends focus to the first empty box, so the code has no gaps', () => {
    const { boxes } = setup();
    type(boxes[0]!, '9');
    // Only box 0 is filled, so focusing box 4 lands on box 1.
    boxes[4]!.focus();
    expect(document.activeElement).toBe(boxes[1]);
  });

  it.each([
    [true, 'رقم ۱'],
    [false, undefined],
  ])('autoFocus %s: the caret starts in the first box, or nowhere', (autoFocus, focused) => {
    render(<CodeBoxes onChange={() => undefined} ariaLabel="کد تایید" autoFocus={autoFocus} />);
    // Without autoFocus the body is the active element; it has no aria-label, and the null becomes
    // undefined to match the table.
    expect(document.activeElement?.getAttribute('aria-label') ?? undefined).toBe(focused);
  });

  it('codeDigits normalises Persian and Arabic-Indic digits', () => {
    expect(codeDigits('۱٢3-x۴')).toEqual(['1', '2', '3', '4']);
  });
});
