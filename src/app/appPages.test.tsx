/*
 * Checks that the home page draws its code directly when it has already been loaded. The real
 * frame is replaced by a paragraph, so the boundary shows either that text or its fallback.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appPages } from './appPages';
import { loadHome } from './loadHome';

vi.mock('./Home', () => ({ Home: () => <p>home frame</p> }));

afterEach(cleanup);

describe('the home frame page', () => {
  it('is drawn in the first commit once the splash page has fetched its code, with no loading view between', async () => {
    // Without this wait HomePage would choose the lazy component, which suspends on its first
    // showing.
    await loadHome();
    const { Home } = appPages;
    render(
      <Suspense fallback={<p>loading</p>}>
        <Home />
      </Suspense>,
    );
    expect(screen.getByText('home frame')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });
});
