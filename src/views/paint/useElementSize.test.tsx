/*
 * Checks when an element's size is read and that a new size reaches the rendered text. The
 * rectangle is faked on the shared prototype and the observer's reports are fired by hand, so a
 * test controls both the size and the moment it is read. A new size shows only after a report,
 * fired inside `act` so that the re-render is done before the text is checked.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeResizeObserver } from '../../test/fakeResizeObserver';
import { useElementSize } from './useElementSize';

function Measured() {
  const [box, size] = useElementSize<HTMLDivElement>();
  return (
    <div ref={box} data-testid="box">
      {size ? `${size.width}×${size.height}` : 'unmeasured'}
    </div>
  );
}

function layOut(width: number, height: number) {
  return vi
    .spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    .mockReturnValue(new DOMRect(0, 0, width, height));
}

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('useElementSize', () => {
  it('reads no layout while the element is built, only once the browser has laid it out', () => {
    const observer = fakeResizeObserver();
    const reads = layOut(320, 180);
    const { getByTestId } = render(<Measured />);
    expect(getByTestId('box').textContent).toBe('unmeasured');
    expect(reads).not.toHaveBeenCalled();
    act(() => {
      observer.report();
    });
    expect(getByTestId('box').textContent).toBe('320×180');
    // A turn of the device: laid out again at the new size.
    layOut(180, 320);
    act(() => {
      observer.report();
    });
    expect(getByTestId('box').textContent).toBe('180×320');
  });

  it('measures at once where the browser has no resize observer', () => {
    // The hook's `typeof` check now fails, so it measures in its effect, which `render` has
    // flushed before it returns.
    vi.stubGlobal('ResizeObserver', undefined);
    layOut(200, 100);
    const { getByTestId } = render(<Measured />);
    expect(getByTestId('box').textContent).toBe('200×100');
  });
});
