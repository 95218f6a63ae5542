/*
 * Tests which rows WindowedRows keeps in the document, with the layout answers of the browser
 * replaced by a fake view. The getters for scrollTop and clientHeight return that view and count
 * every read, and a stub ResizeObserver lets a test announce a layout when it chooses. A test
 * therefore sets the view first and then fires the resize or scroll that makes the list read it.
 */
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WindowedRows } from './WindowedRows';

const ROW = 100;
const rowHeight = () => ROW;
/**
 * Defined once outside List: a new function per render would make every memoized row redraw.
 */
const renderItem = (n: number) => <span>{n}</span>;
const numbers = (count: number) => Array.from({ length: count }, (_, i) => i);

function List({ items }: { items: number[] }) {
  return (
    <WindowedRows
      items={items}
      rowHeight={rowHeight}
      paddingTop={0}
      paddingBottom={0}
      renderItem={renderItem}
      className="list"
      rowClassName="row"
    />
  );
}

const drawnItems = (container: HTMLElement) => Array.from(container.querySelectorAll('[role="listitem"]'), (el) => Number(el.textContent));

describe('a windowed list', () => {
  // What the browser would say of the view, and how often the list asked it.
  let view = { top: 0, height: 0 };
  let reads = 0;
  let resized: (() => void) | undefined;

  beforeEach(() => {
    view = { top: 0, height: 0 };
    reads = 0;
    // The comma expression counts the read, then returns the current view, so later assignments to
    // the variable are seen.
    vi.spyOn(Element.prototype, 'scrollTop', 'get').mockImplementation(() => (reads++, view.top));
    vi.spyOn(Element.prototype, 'clientHeight', 'get').mockImplementation(() => (reads++, view.height));
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: ResizeObserverCallback) {
          // The entry is built when resized is called, not when the observer is made, so it
          // carries the height set by then.
          resized = () => callback([{ contentBoxSize: [{ inlineSize: 390, blockSize: view.height }] } as unknown as ResizeObserverEntry], this as never);
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('draws the rows of a screen (844 high) with its first frame, asking nothing of the layout, nor when items are added', () => {
    const { container, rerender } = render(<List items={numbers(1000)} />);
    // The rows of the screen and two more beyond its edge.
    expect(drawnItems(container)).toEqual(numbers(11));
    rerender(<List items={numbers(2000)} />);
    // 844 over rows of 100 reaches rows 0 to 8, and two more make 0 to 10.
    expect(drawnItems(container)).toEqual(numbers(11));
    expect(container.querySelector<HTMLElement>('[role="list"]')!.style.height).toBe(`${2000 * ROW}px`);
    expect(reads).toBe(0);
  });

  it('follows the view as the browser tells it: laid out, then scrolled', () => {
    const { container } = render(<List items={numbers(1000)} />);
    // Laid out 300 high: the rows drawn with the first guess are kept.
    view = { top: 0, height: 300 };
    // The callback sets state outside any React event, so act is needed to flush it.
    act(() => resized!());
    expect(drawnItems(container)).toEqual(numbers(11));
    // A jump far down draws the rows there, two beyond each edge.
    view = { top: 5000, height: 300 };
    fireEvent.scroll(container.querySelector('.list')!);
    // From 5000 to 5300 the view touches rows 50 to 53, the last just at its edge; two more on
    // each side give 48 to 55.
    expect(drawnItems(container)).toEqual([48, 49, 50, 51, 52, 53, 54, 55]);
  });
});
