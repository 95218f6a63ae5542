/*
 * Checks that the splash painted by the document stays until both the stylesheet applies and the
 * logo is decoded, in either order. The helper builds a small document in which each of the two
 * can be completed by hand. A logo that fails to decode must not keep the painted splash up.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { handOverBootSplash } from './bootSplash';
import { deferred, settle } from '@/testing/wait';

/** The document as index.html leaves it: the painted splash, and a stylesheet still loading. */
function paintedPage() {
  document.body.innerHTML = '<div id="boot-splash"><img></div>';
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  // With media print, stylesApplied counts the link as pending and waits for its load event.
  link.media = 'print';
  document.head.append(link);
  const decoded = deferred();
  const logo = { decode: () => decoded.promise } as unknown as HTMLImageElement;
  const boot = () => document.getElementById('boot-splash');
  const styled = () => {
    link.media = 'all';
    // The waiting code listens for this event; changing media alone would not resolve it.
    link.dispatchEvent(new Event('load'));
  };
  return { link, logo, decoded, boot, styled };
}

describe('handOverBootSplash', () => {
  afterEach(() => {
    document.head.innerHTML = '';
    document.body.innerHTML = '';
  });

  it.each([
    ['the logo decoded first', (p: ReturnType<typeof paintedPage>) => [p.decoded.resolve, p.styled]],
    ['the styles applied first', (p: ReturnType<typeof paintedPage>) => [p.styled, p.decoded.resolve]],
  ])('keeps the painted splash until the page is styled and its logo decoded (%s)', async (_, order) => {
    const page = paintedPage();
    handOverBootSplash(page.logo);
    const [first, second] = order(page);
    first!();
    // Gives a premature removal time to happen, so that finding the splash still there means
    // something.
    await settle();
    await settle();
    expect(page.boot()).not.toBeNull();
    second!();
    // The removal runs in an animation frame after both promises, so it is waited for.
    await vi.waitFor(() => expect(page.boot()).toBeNull());
  });

  it('lets go of the painted splash when the logo cannot be decoded', async () => {
    const page = paintedPage();
    const logo = { decode: () => Promise.reject(new Error('broken')) } as unknown as HTMLImageElement;
    handOverBootSplash(logo);
    page.styled();
    await vi.waitFor(() => expect(page.boot()).toBeNull());
  });

  it('does nothing once the painted splash is gone (a later splash page after a logout)', () => {
    document.body.innerHTML = '';
    expect(() => handOverBootSplash(null)).not.toThrow();
  });
});
