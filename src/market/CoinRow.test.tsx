import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CoinRow } from './CoinRow';
import type { Coin } from './coins';

const COIN: Coin = { key: 'bitcoin', id: 'bitcoin', name: 'Bitcoin', match: 'bitcoin', image: 'https://img/btc.png', price: '67234', value: 67234, change: 2.5 };

describe('a logo still loading', () => {
  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
  });

  it('turns its spinner only while the row is on screen, and stops watching when the row goes', () => {
    let tell: IntersectionObserverCallback = () => {};
    const observe = vi.fn();
    const unobserve = vi.fn();
    // The component makes one observer for the whole module, when the first waiting logo is
    // attached. The stub must therefore be in place before the first render, and a later test in
    // this module could not capture the callback again.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: IntersectionObserverCallback) {
          tell = callback;
        }
        observe = observe;
        unobserve = unobserve;
        disconnect() {}
      },
    );
    const { container, unmount } = render(
      <ul>
        <CoinRow coin={COIN} />
      </ul>,
    );
    const wait = container.querySelector('.coin-row__wait')!;
    expect(wait.querySelector('.coin-row__spinner')).not.toBeNull();
    expect(observe).toHaveBeenCalledWith(wait);
    expect(wait.hasAttribute('data-turning')).toBe(false);

    const seen = (isIntersecting: boolean) => tell([{ target: wait, isIntersecting } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
    seen(true);
    expect(wait.hasAttribute('data-turning')).toBe(true);
    seen(false);
    expect(wait.hasAttribute('data-turning')).toBe(false);

    unmount();
    // The ref callback returns its own cleanup, which React runs on unmount; without it the shared
    // observer would keep watching removed elements.
    expect(unobserve).toHaveBeenCalledWith(wait);
  });
});
