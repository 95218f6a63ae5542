import { act, cleanup, render } from '@testing-library/react';
import { memo, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import type { RecordingStatusBar } from '@/platform/statusBar.fake';
import { fake } from '@/testing/platform';
import { applyThemeMode } from '@/theme/ThemeService';
import { PageProvider } from './PageContext';
import { StatusBarLayer, useStatusBar } from './useStatusBar';

afterEach(() => {
  // Unmounting comes first: it withdraws the claims, which live in a module-wide map and would
  // otherwise compete in the next test, and leaves nothing mounted to redraw on the theme reset.
  cleanup();
  applyThemeMode('light');
});

const bar = () => {
  const b = fake().statusBar as RecordingStatusBar;
  return [b.color, b.darkIcons ? 'dark icons' : 'light icons'];
};

// The home frame: its own colour with dark icons, and its tab page drawn over it.
function Frame({ redraws, children }: { redraws: number; children?: ReactNode }) {
  useStatusBar('frame-status-bar', 'dark');
  return (
    <div data-redraws={redraws}>
      <StatusBarLayer>{children}</StatusBarLayer>
    </div>
  );
}

// Kept by the frame across its redraws, as the frame keeps its tab page.
const TabPage = memo(function TabPage({ redraws }: { redraws: number }) {
  // Inside the layer this claim has depth 1 against the frame's 0, so it wins even when the
  // frame's effect runs later.
  useStatusBar('primary-dark');
  return <span data-redraws={redraws} />;
});

const FRAME_DARK = ['#181A2D', 'dark icons'];
const PAGE_DARK = ['#222533', 'light icons'];

describe('useStatusBar', () => {
  // With page 1 unchanged, memo skips the tab page, so only the frame sets its claim again. A null
  // page unmounts the tab page, whose cleanup hands the bar back to the frame; 5 changes the key,
  // so a fresh tab page mounts with a new claim.
  it.each<[string, (draw: (frame: number, page: number | null) => void) => void, string[]]>([
    ['the first draw', () => {}, PAGE_DARK],
    ['a redraw of the frame alone', (draw) => draw(2, 1), PAGE_DARK],
    ['a redraw of the page alone', (draw) => draw(1, 2), PAGE_DARK],
    ['a theme switch and back', () => act(() => (applyThemeMode('light'), applyThemeMode('dark'))), PAGE_DARK],
    ['a new tab page', (draw) => (draw(2, null), draw(3, 5)), PAGE_DARK],
    ['a tab page still loading', (draw) => draw(2, null), FRAME_DARK],
  ])('shows the page drawn on top of the frame after %s', (_case, then, expected) => {
    applyThemeMode('dark');
    const ui = (frame: number, page: number | null) => (
      <Frame redraws={frame}>{page === null ? null : <TabPage key={page > 4 ? 'new' : 'first'} redraws={page} />}</Frame>
    );
    const { rerender } = render(ui(1, 1));
    then((frame, page) => rerender(ui(frame, page)));
    expect(bar()).toEqual(expected);
  });

  it('takes the colour of the theme in force', () => {
    render(<Frame redraws={1}><TabPage redraws={1} /></Frame>);
    expect(bar()).toEqual(['#F8FBFF', 'dark icons']);
    act(() => applyThemeMode('dark'));
    expect(bar()).toEqual(PAGE_DARK);
  });

  it('leaves the bar to the top page when a covered page redraws', () => {
    const pages = (covered: number) => (
      <>
        <PageProvider id={1} isTop={false}>
          <Frame redraws={covered}><TabPage redraws={covered} /></Frame>
        </PageProvider>
        <PageProvider id={2} isTop>
          <ZoomPage />
        </PageProvider>
      </>
    );
    const { rerender } = render(pages(1));
    act(() => applyThemeMode('dark'));
    rerender(pages(2));
    // The zoom page shares its dark colour with the frame, so the light icons are what prove that
    // the frame's claim was not shown.
    expect(bar()).toEqual(['#181A2D', 'light icons']);
  });
});

function ZoomPage() {
  useStatusBar('zoom-page');
  return null;
}
