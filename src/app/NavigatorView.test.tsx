/*
 * Renders the navigator with two small stub pages and drives it through the shared navigation
 * stack and the fake back key. The tests follow a page through its places: on top, covered by
 * another, leaving after a pop, and finally removed. The back key tests check when a press pops a
 * page and when it leaves the client. The stack outlives a single test, so each one first resets
 * it to a lone Home entry.
 */
import { useEffect } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useIsTopPage } from '@/shell/PageContext';
import { nav, type PageMap } from '@/shell/navigation';
import { fake } from '@/testing/platform';
import { NavigatorView } from './NavigatorView';
import './routes';
import { until } from '@/testing/wait';

/**
 * Writes the page's place into its text, so a query can tell a top page from a covered one.
 */
function Named({ name }: { name: string }) {
  const top = useIsTopPage();
  return <p>{`${name}${top ? ' (top)' : ''}`}</p>;
}

/**
 * Mounts and unmounts of the Splash stub, counted by its effect, which runs once per mount.
 */
const lives = { created: 0, closed: 0 };

function Counted() {
  useEffect(() => {
    lives.created++;
    return () => void lives.closed++;
  }, []);
  return <Named name="splash" />;
}

const pages: PageMap = {
  Splash: Counted,
  Home: () => <Named name="home" />,
};

/**
 * The loose match finds a page with or without its (top) suffix; the result is the wrapper that
 * carries the inert and aria-hidden attributes.
 */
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

  it('keeps a closed page, hidden and out of reach, until the next paint, and never creates it again', async () => {
    nav.clearTo('Home');
    render(<NavigatorView pages={pages} />);
    act(() => nav.push('Splash'));
    // The push has already counted one mount; from zero, the counts show only what the pop causes.
    lives.created = lives.closed = 0;
    let paint: FrameRequestCallback | undefined;
    // Holds the frame callback back, so the state between the pop and the next paint can be
    // examined.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((run) => {
      paint = run;
      return 1;
    });

    act(() => nav.pop());
    expect(screen.getByText('home (top)')).toBeTruthy();
    const leaving = pageOf('splash');
    expect(leaving.hasAttribute('inert')).toBe(true);
    expect(leaving.getAttribute('aria-hidden')).toBe('true');
    expect(leaving.classList.contains('navigator__page--leaving')).toBe(true);
    // Had the page been remounted on its way from the stack to the leaving list, both counts would
    // be 1 here.
    expect(lives).toEqual({ created: 0, closed: 0 });

    act(() => paint?.(0));
    await until(() => expect(lives).toEqual({ created: 0, closed: 1 }));
    expect(screen.queryByText('splash', { exact: false })).toBeNull();
  });

  it('takes a closed page down even when no frame is painted (a hidden document)', async () => {
    nav.clearTo('Home');
    render(<NavigatorView pages={pages} />);
    act(() => nav.push('Splash'));
    // The callback is never run, so only the 500 ms timer can take the page down.
    vi.spyOn(window, 'requestAnimationFrame').mockReturnValue(1);

    act(() => nav.pop());
    expect(screen.queryByText('splash', { exact: false })).not.toBeNull();
    await until(() => expect(screen.queryByText('splash', { exact: false })).toBeNull());
  });

  it('pops the top page on the back key and leaves the client from the last one', async () => {
    nav.clearTo('Home');
    render(<NavigatorView pages={pages} />);
    act(() => nav.push('Splash'));

    // The answer to a back press arrives through a promise, hence the wait for the stack to
    // change.
    act(() => fake().backKey.press());
    await until(() => expect(nav.stack.map((e) => e.name)).toEqual(['Home']));
    expect(fake().backKey.exited).toBe(false);

    // Home is now the only entry, so this press resolves to leave and the view calls exit.
    act(() => fake().backKey.press());
    await until(() => expect(fake().backKey.exited).toBe(true));
  });

  // Each row pairs the page's answer with whether the client exits.
  it.each([
    [false, false],
    [true, true],
  ])('asks the bottom page before leaving (answer %s → exit %s)', async (answer, exited) => {
    nav.clearTo('Home');
    render(<NavigatorView pages={pages} />);
    nav.setWillPop(nav.top!.id, async () => answer);
    // The spy still runs the real method. It is needed because a refusal changes nothing on screen
    // or in the stack, leaving only the settled promise to wait for.
    const back = vi.spyOn(nav, 'back');

    act(() => fake().backKey.press());
    // Checked between tasks: once the answer is in, the view's handler of it has run too.
    await until(() => expect(back.mock.settledResults[0]?.type).toBe('fulfilled'));
    expect(fake().backKey.exited).toBe(exited);
    // Even when leaving is allowed, the last entry is not popped.
    expect(nav.stack).toHaveLength(1);
  });
});
