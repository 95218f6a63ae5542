/*
 * Checks the home frame's tab index directly and its exit question through a rendered dialog host.
 * The question's promise stays pending until the dialog is answered, so the tests start it without
 * awaiting and then act on the screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PERSIAN, setLocale } from '@/i18n/i18n';
import { DialogHost } from '@/ui/Dialog';
import { HomeState } from './HomeState';

describe('HomeState', () => {
  afterEach(() => {
    cleanup();
    setLocale(null);
  });

  it('starts on the channel tab and moves to the tapped one', () => {
    const state = new HomeState();
    expect(state.currentIndex).toBe(2);
    state.onTapTapped(0);
    expect(state.currentIndex).toBe(0);
  });

  // Each row is an answer and the value the promise must give; a tap on the scrim counts as No,
  // since only a strict true means leave.
  it.each([
    ['No', false],
    ['Yes', true],
    ['outside', false],
  ] as const)('the exit question answered %s resolves %s', async (answer, leave) => {
    setLocale(PERSIAN);
    render(<DialogHost />);
    const state = new HomeState();
    // Stays undefined until the dialog closes, so a question that never resolves fails the false
    // rows too.
    let result: boolean | undefined;
    act(() => {
      void state._onWillPop().then((r) => (result = r));
    });

    expect(screen.getByRole('alertdialog', { name: 'آیا مطمئن هستید؟' })).toBeTruthy();
    expect(screen.getByText('شما میخواهید از اپلیکیشن خارج شوید')).toBeTruthy();
    // The title and text are translated, but the button labels are passed as they are and stay
    // English under the Persian locale.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Yes']);

    await act(async () => {
      if (answer === 'outside') fireEvent.click(document.querySelector('.dialog__scrim')!);
      else fireEvent.click(screen.getByRole('button', { name: answer }));
    });
    expect(result).toBe(leave);
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('asks once when the back key comes again while the question is open', async () => {
    render(<DialogHost />);
    const state = new HomeState();
    // The second call gets the promise still held in the asking field, so no second dialog opens.
    await act(async () => {
      void state._onWillPop();
      void state._onWillPop();
    });
    expect(screen.getAllByRole('alertdialog')).toHaveLength(1);
  });
});
