/*
 * Follows NetImage through its phases by firing load and error events by hand, since the picture
 * is never awaited here. The helpers read the img element and the data-phase of the box. The tests
 * cover holding the request back and telling onSettled a single time.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NetImage } from './NetImage';

afterEach(cleanup);

const picture = (container: HTMLElement) => container.querySelector('img');
const phase = (container: HTMLElement) => container.querySelector('.net-image')?.getAttribute('data-phase');

describe('NetImage held back and settled', () => {
  // Held, the component draws no img at all, so the browser has nothing to fetch; the phase is
  // "loading" all the same.
  it('asks for nothing while held, and for the picture once let go', () => {
    const { container, rerender } = render(<NetImage src="/a.png" width={10} height={10} alt="" held />);
    expect(picture(container)).toBeNull();
    expect(phase(container)).toBe('loading');
    rerender(<NetImage src="/a.png" width={10} height={10} alt="" />);
    expect(picture(container)?.getAttribute('src')).toBe('/a.png');
  });

  it.each([
    ['loaded', 'load', 'shown'],
    ['failed', 'error', 'failed'],
  ] as const)('tells once when the picture has %s', (_, event, shown) => {
    const settled = vi.fn();
    const { container } = render(<NetImage src="/a.png" width={10} height={10} alt="" onSettled={settled} />);
    const img = picture(container)!;
    if (event === 'load') fireEvent.load(img);
    else fireEvent.error(img);
    expect(phase(container)).toBe(shown);
    // After a load the img stays, so a second event can reach settle again; after an error it has
    // been replaced by the icon.
    if (event === 'load') fireEvent.load(picture(container)!);
    expect(settled).toHaveBeenCalledTimes(1);
  });

  // No event is fired: an empty src starts as failed and an effect on mount reports it.
  it('tells at once for a picture with no address', () => {
    const settled = vi.fn();
    render(<NetImage src="" width={10} height={10} alt="" onSettled={settled} />);
    expect(settled).toHaveBeenCalledTimes(1);
  });
});
