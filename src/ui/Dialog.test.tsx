/*
 * Exercises showDialog and DialogHost together in a rendered document. The ask helper mounts the
 * host, opens a question with two actions and hands back the pending promise. Each test then ends
 * the dialog in one way and checks both what the promise resolves to and that no dialog is left
 * drawn.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { fake } from '@/testing/platform';
import { DialogHost, showDialog } from './Dialog';

afterEach(cleanup);

function ask() {
  render(<DialogHost />);
  let answer: Promise<boolean | undefined> = Promise.resolve(undefined);
  // Opening changes the store DialogHost subscribes to, so act flushes the redraw before a test
  // queries the document.
  act(() => {
    answer = showDialog({ title: 'آیا مطمئن هستید؟', text: 'شما میخواهید از اپلیکیشن خارج شوید', actions: [{ label: 'No', value: false }, { label: 'Yes', value: true }] });
  });
  // Returned from a plain function: an async one would settle only with the answer itself.
  return answer;
}

describe('showDialog', () => {
  it('draws the title, text and actions in order and resolves the tapped one', async () => {
    const answer = ask();
    const dialog = screen.getByRole('alertdialog', { name: 'آیا مطمئن هستید؟' });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Yes']);
    expect(dialog.contains(document.activeElement)).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Yes' }));
    expect(await answer).toBe(true);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it.each([
    ['a tap outside', () => fireEvent.click(document.querySelector('.dialog__scrim')!)],
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['the back key', () => fake().backKey.press()],
    ['a close request of the engine', () => fireEvent(screen.getByRole('alertdialog'), new Event('cancel', { cancelable: true }))],
  ])('resolves undefined when dismissed by %s', async (_, dismiss) => {
    const answer = ask();
    act(dismiss);
    expect(await answer).toBeUndefined();
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
