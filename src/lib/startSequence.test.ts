import { describe, expect, it } from 'vitest';
import type { StartSteps } from './startSequence';
import { startApp } from './startSequence';

interface Release<T> {
  readonly promise: Promise<T>;
  resolve(value: T): void;
}

function released<T>(): Release<T> {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

/** Start-up with every asynchronous step released by hand, noting the order of the steps. */
function harness() {
  const steps: string[] = [];
  const update = released<boolean>();
  const store = released<string>();
  const deadline = released<undefined>();
  const built = released<undefined>();
  const startSteps: StartSteps<string> = {
    takeWaitingUpdate: () => {
      steps.push('look for an update');
      return update.promise;
    },
    assembleStore: () => {
      steps.push('assemble the store');
      return store.promise;
    },
    storeComplete: () => steps.push('store complete'),
    untilDeadline: () => {
      steps.push('start the wait');
      return deadline.promise;
    },
    buildHidden: (assembled) => {
      steps.push(`build with ${assembled}`);
      return built.promise;
    },
    warmUp: () => steps.push('warm up'),
    reveal: () => steps.push('reveal'),
  };
  const outcome = startApp(startSteps);
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return { steps, update, store, deadline, built, outcome, settle };
}

describe('startApp', () => {
  it.each<{ desc: string; builtFirst: boolean }>([
    { desc: 'the screen is built before the deadline', builtFirst: true },
    { desc: 'the deadline comes before the screen is built', builtFirst: false },
  ])('reveals only once both are done, when $desc', async ({ builtFirst }) => {
    const run = harness();
    run.update.resolve(false);
    await run.settle();
    expect(run.steps).toEqual(['look for an update', 'assemble the store']);
    run.store.resolve('the store');
    await run.settle();
    expect(run.steps).toEqual([
      'look for an update',
      'assemble the store',
      'store complete',
      'start the wait',
      'build with the store',
      'warm up',
    ]);
    (builtFirst ? run.built : run.deadline).resolve(undefined);
    await run.settle();
    expect(run.steps).not.toContain('reveal');
    (builtFirst ? run.deadline : run.built).resolve(undefined);
    expect(await run.outcome).toBe('shown');
    expect(run.steps.at(-1)).toBe('reveal');
  });

  it('builds nothing while a waiting new version may take over, and nothing at all when it does', async () => {
    const run = harness();
    run.store.resolve('the store');
    await run.settle();
    expect(run.steps).toEqual([
      'look for an update',
      'assemble the store',
      'store complete',
      'start the wait',
    ]);
    run.update.resolve(true);
    run.deadline.resolve(undefined);
    expect(await run.outcome).toBe('reloading');
    expect(run.steps).toEqual([
      'look for an update',
      'assemble the store',
      'store complete',
      'start the wait',
    ]);
  });
});
