import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useIsTopPage } from '@/shell/PageContext';
import { nav, type PageMap } from '@/shell/navigation';
import { fake } from '@/testing/platform';
import { NavigatorView } from './NavigatorView';
import './routes';
import { until } from '@/testing/wait';

function Named({ name }: { name: string }) {
  const top = useIsTopPage();
  return <p>{`${name}${top ? ' (top)' : ''}`}</p>;
}

const pages: PageMap = {
  Splash: () => <Named name="splash" />,
  Home: () => <Named name="home" />,
};

const pageOf = (text: string) => screen.getByText(text, { exact: false }).closest('.navigator__page')!;

describe('NavigatorView', () => {
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('draws every entry and keeps the covered ones inert and hidden from assistive technology', () => {
    nav.clearTo('Home');
    render(<NavigatorView pages={pages} />);
    act(() => nav.push('Splash'));

    expect(screen.getByText('splash (top)')).toBeTruthy();
    expect(pageOf('home').hasAttribute('inert')).toBe(true);
    expect(pageOf('home').getAttribute('aria-hidden')).toBe('true');
    expect(pageOf('splash').hasAttribute('inert')).toBe(false);
    expect(pageOf('splash').hasAttribute('aria-hidden')).toBe(false);

    act(() => nav.pop());
    expect(screen.getByText('home (top)')).toBeTruthy();
    expect(pageOf('home').hasAttribute('inert')).toBe(false);
  });

  it('pops the top page on the back key and leaves the client from the last one', async () => {
    nav.clearTo('Home');
    render(<NavigatorView pages={pages} />);
    act(() => nav.push('Splash'));

    act(() => fake().backKey.press());
    await until(() => expect(nav.stack.map((e) => e.name)).toEqual(['Home']));
    expect(fake().backKey.exited).toBe(false);

    act(() => fake().backKey.press());
    await until(() => expect(fake().backKey.exited).toBe(true));
  });

  it.each([
    [false, false],
    [true, true],
  ])('asks the bottom page before leaving (answer %s → exit %s)', async (answer, exited) => {
    nav.clearTo('Home');
    render(<NavigatorView pages={pages} />);
    nav.setWillPop(nav.top!.id, async () => answer);
    const back = vi.spyOn(nav, 'back');

    act(() => fake().backKey.press());
    // Checked between tasks: once the answer is in, the view's handler of it has run too.
    await until(() => expect(back.mock.settledResults[0]?.type).toBe('fulfilled'));
    expect(fake().backKey.exited).toBe(exited);
    expect(nav.stack).toHaveLength(1);
  });
});
