import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setPageReloader } from '../platform/pageReload';
import { lazyScreen } from './lazyScreen';

afterEach(() => {
  setPageReloader(undefined);
  vi.restoreAllMocks();
});

describe('lazyScreen', () => {
  it('loads the page again, once and logged, when the screen code cannot be loaded', async () => {
    const reload = vi.fn();
    setPageReloader({ reload });
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const Missing = lazyScreen('Setting', () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
    );
    const { container } = render(<Missing />);
    await vi.waitFor(() => {
      expect(reload).toHaveBeenCalledTimes(1);
    });
    expect(error.mock.calls[0]?.join(' ')).toMatch(
      /The code of the Setting screen could not be loaded \(Failed to fetch dynamically imported module\)/,
    );
    // The placeholder stays while the page loads again.
    expect(container.firstElementChild).not.toBeNull();
  });

  it('shows the screen once its code is loaded', async () => {
    const Shown = lazyScreen('Shown', () => Promise.resolve(() => <p>the screen</p>));
    render(<Shown />);
    expect(await screen.findByText('the screen')).toBeDefined();
  });

  it('shows a screen whose code was loaded ahead at once, without the placeholder', async () => {
    let loads = 0;
    const Ahead = lazyScreen('Ahead', () => {
      loads++;
      return Promise.resolve(() => <p>the screen</p>);
    });
    Ahead.preload();
    Ahead.preload();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const { container } = render(<Ahead />);
    // Found in the first render, not after the placeholder.
    expect(screen.getByText('the screen')).toBeDefined();
    expect(container.childElementCount).toBe(1);
    expect(loads).toBe(1);
  });
});
