/*
 * Renders the home frame with stubbed tab pages and walks one failed load through to recovery. The
 * news stub refuses to load until a flag is raised, so the same tab first shows the failure view
 * and then, after the retry button, its page.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PERSIAN, setLocale } from '@/i18n/i18n';
import { Home } from './Home';

/**
 * vi.mock factories are hoisted above ordinary declarations, so the flag they read must be hoisted
 * as well.
 */
const newsCode = vi.hoisted(() => ({ reachable: false }));

vi.mock('@/news/News', () => {
  if (!newsCode.reachable) throw new Error('Failed to fetch dynamically imported module');
  return { News: () => <p>news page</p> };
});
vi.mock('@/channels/ConsulSub', () => ({ ConsulSub: () => <p>channel page</p> }));
vi.mock('@/tutorials/Tutorials', () => ({ Tutorials: () => <p>tutorials page</p> }));
vi.mock('@/market/Index', () => ({ Index: () => <p>market page</p> }));

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setLocale(null);
});

describe('Home', () => {
  it('keeps the tab bar when a tab page cannot be loaded, and loads it on retry', async () => {
    // React reports the caught load failure on the console.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setLocale(PERSIAN);
    render(<Home />);
    expect(await screen.findByText('channel page')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'اخبار' }));
    expect(await screen.findByRole('alert')).toBeTruthy();
    // The failure replaces only the page body; all four tabs stay usable.
    expect(screen.getAllByRole('tab')).toHaveLength(4);

    newsCode.reachable = true;
    // Retry changes the key of the failure boundary, and the rejected lazy page has been swapped
    // for a fresh one, so the import runs again.
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    expect(await screen.findByText('news page')).toBeTruthy();

    fireEvent.click(screen.getByRole('tab', { name: 'سیگنال' }));
    expect(await screen.findByText('channel page')).toBeTruthy();
  });
});
