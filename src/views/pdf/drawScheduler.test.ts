import { describe, expect, it } from 'vitest';
import { DrawScheduler } from './drawScheduler';

/**
 * The promise's executor runs at once, so `release` is already its `resolve` when the pair is
 * returned.
 */
function released(): { promise: Promise<void>; release: () => void } {
  let release = (): void => undefined;
  const promise = new Promise<void>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('DrawScheduler', () => {
  it('starts a drawing only once the one before it has ended, failed ones included', async () => {
    const scheduler = new DrawScheduler();
    const started: string[] = [];
    const first = released();
    scheduler.request({ page: 1, quality: 'sharp', urgent: true }, async () => {
      started.push('a');
      await first.promise;
      throw new Error('drawing given up');
    });
    scheduler.request({ page: 2, quality: 'sharp', urgent: false }, () => {
      started.push('b');
      return Promise.resolve();
    });
    await settle();
    expect(started).toEqual(['a']);
    // The first drawing now rejects; the scheduler swallows that and goes on with its loop, else
    // 'b' would never start.
    first.release();
    // Each drawing waits for an idle moment of its own: on a busy machine that takes a while.
    await expect.poll(() => started).toEqual(['a', 'b']);
  });

  it('picks the next drawing among those waiting when the one before ends, around the page shown', async () => {
    const scheduler = new DrawScheduler();
    const started: number[] = [];
    const first = released();
    const draw = (page: number) => () => {
      started.push(page);
      return page === 1 ? first.promise : Promise.resolve();
    };
    scheduler.request({ page: 1, quality: 'sharp', urgent: true }, draw(1));
    for (const page of [2, 5, 9, 8])
      scheduler.request({ page, quality: 'sharp', urgent: false }, draw(page));
    // The reader scrolls on to page 9 while page 1 is drawn.
    scheduler.lookAt(9);
    first.release();
    // Around page 9 the pages 9, 8, 5 and 2 lie 0, 1, 4 and 7 away; the order of arrival would
    // have given 2, 5, 9, 8.
    await expect.poll(() => started).toEqual([1, 9, 8, 5, 2]);
  });

  it('draws nothing given up before its turn', async () => {
    const scheduler = new DrawScheduler();
    const started: number[] = [];
    const first = released();
    scheduler.request({ page: 1, quality: 'sharp', urgent: true }, () => {
      started.push(1);
      return first.promise;
    });
    const giveUp = scheduler.request({ page: 2, quality: 'sharp', urgent: false }, () => {
      started.push(2);
      return Promise.resolve();
    });
    giveUp();
    // Page 1 left the line when it began, so page 2 was the only one waiting.
    expect(scheduler.waitingCount).toBe(0);
    first.release();
    await settle();
    expect(started).toEqual([1]);
  });
});
