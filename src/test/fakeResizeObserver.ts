import { vi } from 'vitest';

/**
 * Puts a ResizeObserver in place whose reports the test sends, as the browser would once it
 * has laid the page out; `report()` tells every observer that its elements were laid out.
 */
export function fakeResizeObserver() {
  const observers = new Set<{ readonly report: () => void }>();
  class FakeResizeObserver {
    readonly #callback: ResizeObserverCallback;
    readonly #observed = new Set<Element>();
    readonly report = () => {
      const entries = [...this.#observed].map((target) => ({ target }) as ResizeObserverEntry);
      if (entries.length > 0) this.#callback(entries, this);
    };
    constructor(callback: ResizeObserverCallback) {
      this.#callback = callback;
      observers.add(this);
    }
    observe(target: Element): void {
      this.#observed.add(target);
    }
    unobserve(target: Element): void {
      this.#observed.delete(target);
    }
    disconnect(): void {
      this.#observed.clear();
      observers.delete(this);
    }
  }
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  return {
    report: () => {
      for (const observer of [...observers]) observer.report();
    },
  };
}
