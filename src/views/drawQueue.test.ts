import { describe, expect, it } from 'vitest';
import { DrawQueue } from './drawQueue';

function released(): { promise: Promise<void>; release: () => void } {
  let release = (): void => undefined;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

describe('DrawQueue', () => {
  it('starts a drawing only once the one before it has ended, failed ones included', async () => {
    const queue = new DrawQueue();
    const started: string[] = [];
    const first = released();
    const a = queue.run(async () => {
      started.push('a');
      await first.promise;
      throw new Error('drawing given up');
    });
    const b = queue.run(() => {
      started.push('b');
      return Promise.resolve('b drawn');
    });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(started).toEqual(['a']);
    first.release();
    await expect(a).rejects.toThrow('drawing given up');
    await expect(b).resolves.toBe('b drawn');
    expect(started).toEqual(['a', 'b']);
  });
});
