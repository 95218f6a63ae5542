/*
 * Opens a menu over a sheet and dismisses both, once by Escape and once by the back key, to check
 * that layers close newest first before the page's own handler runs.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { fake } from '@/testing/platform';
import { useDismiss } from './useDismiss';

afterEach(cleanup);

function Layer({ name, children }: { name: string; children?: React.ReactNode }) {
  const [open, setOpen] = useState(true);
  // A new function on each render would rerun the hook's effect and could register the sheet again
  // above the menu.
  const close = useCallback(() => setOpen(false), []);
  useDismiss(open, close);
  return open ? (
    <div>
      <p>{name}</p>
      {children}
    </div>
  ) : null;
}

describe('useDismiss', () => {
  it.each([
    ['Escape', () => fireEvent.keyDown(document, { key: 'Escape' })],
    ['the back key', () => fake().backKey.press()],
  ])('%s closes the layer opened last, then the one under it, then reaches the page', (_, dismiss) => {
    const page: string[] = [];
    // Subscribed before the layers, so it is the oldest handler and runs last.
    fake().backKey.subscribe(() => page.push('back'));
    // The menu opens over the sheet after the sheet is up.
    const { rerender } = render(<Layer name="sheet" />);
    // Mounting both at once would register the menu first, as React runs a child's effects before
    // its parent's.
    rerender(
      <Layer name="sheet">
        <Layer name="menu" />
      </Layer>,
    );
    act(dismiss);
    expect(screen.queryByText('menu')).toBeNull();
    expect(screen.getByText('sheet')).toBeTruthy();
    act(dismiss);
    expect(screen.queryByText('sheet')).toBeNull();
    expect(page).toEqual([]);
    act(() => fake().backKey.press());
    expect(page).toEqual(['back']);
  });
});
