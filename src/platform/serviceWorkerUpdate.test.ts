import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WaitingWorker, WorkerContainer } from './serviceWorkerUpdate';
import { takeWaitingUpdate, updateTakeoverBoundMs } from './serviceWorkerUpdate';

/** A container whose waiting worker, if any, notes what it is told; the test fires the change. */
class FakeContainer extends EventTarget implements WorkerContainer {
  readonly messages: unknown[] = [];
  readonly waiting: WaitingWorker | null;

  constructor(
    readonly controller: object | null,
    hasWaiting: boolean,
  ) {
    super();
    this.waiting = hasWaiting ? { postMessage: (message) => this.messages.push(message) } : null;
  }

  getRegistration() {
    return Promise.resolve({ waiting: this.waiting });
  }

  takeOver(): void {
    this.dispatchEvent(new Event('controllerchange'));
  }
}

let reload = vi.fn<() => void>();
const settled = () => Promise.resolve();

beforeEach(() => {
  vi.useFakeTimers();
  reload = vi.fn<() => void>();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('takeWaitingUpdate', () => {
  it.each<{ desc: string; container: FakeContainer | undefined }>([
    { desc: 'no service workers in this browser', container: undefined },
    { desc: 'a page the worker does not control', container: new FakeContainer(null, true) },
    { desc: 'no new version waiting', container: new FakeContainer({}, false) },
  ])('lets the present version start: $desc', async ({ container }) => {
    await expect(takeWaitingUpdate({ container, reload, settled })).resolves.toBe(false);
    expect(container?.messages ?? []).toEqual([]);
    expect(reload).not.toHaveBeenCalled();
  });

  it('asks a waiting version to take over, and loads the page again once it has', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const container = new FakeContainer({}, true);
    const taking = takeWaitingUpdate({ container, reload, settled });
    await vi.advanceTimersByTimeAsync(0);
    expect(container.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    expect(reload).not.toHaveBeenCalled();

    container.takeOver();
    await expect(taking).resolves.toBe(true);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledTimes(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('asks only once the page has settled, so that no request of its own stops the takeover', async () => {
    const container = new FakeContainer({}, true);
    let settle: () => void = () => undefined;
    const pageSettled = () => new Promise<void>((resolve) => (settle = resolve));
    const taking = takeWaitingUpdate({ container, reload, settled: pageSettled });
    await vi.advanceTimersByTimeAsync(updateTakeoverBoundMs - 1);
    expect(container.messages).toEqual([]);

    settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(container.messages).toEqual([{ type: 'SKIP_WAITING' }]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    container.takeOver();
    await expect(taking).resolves.toBe(true);
  });

  it('starts the present version, asking nothing, when the page never settles', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const container = new FakeContainer({}, true);
    const never = () => new Promise<void>(() => undefined);
    const taking = takeWaitingUpdate({ container, reload, settled: never });
    await vi.advanceTimersByTimeAsync(updateTakeoverBoundMs);
    await expect(taking).resolves.toBe(false);
    expect(container.messages).toEqual([]);
    expect(error).toHaveBeenCalledTimes(1);
  });

  it('starts the present version when the new one does not take over in time, and stays', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const container = new FakeContainer({}, true);
    const taking = takeWaitingUpdate({ container, reload, settled });
    await vi.advanceTimersByTimeAsync(updateTakeoverBoundMs);
    await expect(taking).resolves.toBe(false);
    expect(error).toHaveBeenCalledTimes(1);

    // Once a screen is up, a late takeover must not reload it under the reader.
    container.takeOver();
    expect(reload).not.toHaveBeenCalled();
  });

  it('logs a registration that cannot be read, and lets the present version start', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const container = new FakeContainer({}, true);
    vi.spyOn(container, 'getRegistration').mockRejectedValue(new Error('storage is gone'));
    await expect(takeWaitingUpdate({ container, reload, settled })).resolves.toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toContain('storage is gone');
    expect(reload).not.toHaveBeenCalled();
  });
});
