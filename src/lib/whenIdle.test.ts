import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './whenIdle';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** An idle callback the test runs by hand, recording what each was asked with. */
function handIdle() {
  const asked: { callback: () => void; options: IdleRequestOptions | undefined }[] = [];
  const cancelled: number[] = [];
  vi.stubGlobal('requestIdleCallback', (callback: () => void, options?: IdleRequestOptions) => {
    asked.push({ callback, options });
    return asked.length;
  });
  vi.stubGlobal('cancelIdleCallback', (handle: number) => cancelled.push(handle));
  return { asked, cancelled };
}

describe('whenIdle', () => {
  it('resolves in the idle moment, with the timeout asked for or none', async () => {
    const { asked } = handIdle();
    let settled = 0;
    void whenIdle({ timeoutMs: 5000 }).then(() => (settled += 1));
    void whenIdle().then(() => (settled += 1));
    expect(asked.map(({ options }) => options)).toEqual([{ timeout: 5000 }, undefined]);
    await Promise.resolve();
    expect(settled).toBe(0);
    for (const { callback } of asked) callback();
    await Promise.resolve();
    expect(settled).toBe(2);
  });

  it('gives up a wait whose signal aborts first, and starts none already aborted', async () => {
    const { asked, cancelled } = handIdle();
    const givenUp = new AbortController();
    let settled = false;
    void whenIdle({ signal: givenUp.signal }).then(() => (settled = true));
    givenUp.abort();
    expect(cancelled).toEqual([1]);
    void whenIdle({ signal: givenUp.signal });
    expect(asked).toHaveLength(1);
    await Promise.resolve();
    expect(settled).toBe(false);
  });

  it('waits for a task of its own where the browser cannot tell idle moments', async () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    vi.useFakeTimers();
    let settled = false;
    void whenIdle({ timeoutMs: 100 }).then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
  });
});
