/*
 * Checks that a picture's box takes the picture's shape on load and that the shape outlives the
 * component, so a second drawing starts with it. The load helper plays the browser's part, since
 * the test DOM fetches no pictures.
 */
import { cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { PinchZoom } from './PinchZoom';

afterEach(cleanup);

/** Loads the drawn picture as one of `width` by `height` pixels. */
function load(container: HTMLElement, width: number, height: number) {
  const img = container.querySelector('img')!;
  // The sizes must be in place before the load event, because they are read while it is handled.
  Object.defineProperty(img, 'naturalWidth', { value: width });
  Object.defineProperty(img, 'naturalHeight', { value: height });
  fireEvent.load(img);
}

const box = (container: HTMLElement) => container.querySelector<HTMLElement>('.msg-picture')!;

describe('PinchZoom', () => {
  it.each([
    ['a wide chart', 900, 600, '1.5'],
    ['a 16:9 picture', 1600, 900, String(16 / 9)],
    ['a tall picture', 600, 900, String(600 / 900)],
  ])('gives %s a box of its own shape, and the same box when drawn again', (_, width, height, ratio) => {
    // The address carries the size, so no case finds a shape remembered from another.
    const url = `http://127.0.0.1/uploads/${width}x${height}.jpg`;
    const first = render(<PinchZoom url={url} />);
    expect(box(first.container).dataset.aspect).toBe('pending');
    load(first.container, width, height);
    expect(box(first.container).dataset.aspect).toBe('known');
    // Width over height: 900 by 600 gives 1.5.
    expect(box(first.container).style.aspectRatio).toBe(ratio);
    // Unmounting drops the component's state, so only the remembered shape can serve the next
    // drawing.
    first.unmount();

    // Drawn again (scrolled back into the list): the box has its shape from the first frame.
    const again = render(<PinchZoom url={url} />);
    expect(box(again.container).dataset.aspect).toBe('known');
    expect(box(again.container).style.aspectRatio).toBe(ratio);
  });

  it('keeps the placeholder box for a picture that cannot be had', () => {
    const { container } = render(<PinchZoom url="http://127.0.0.1/uploads/missing.jpg" />);
    fireEvent.error(container.querySelector('img')!);
    // A failed load leaves no shape behind, and the box keeps the 4 to 3 placeholder.
    expect(box(container).dataset.aspect).toBe('pending');
    expect(box(container).style.aspectRatio).toBe(String(4 / 3));
  });
});
