import { describe, expect, it } from 'vitest';
import { mainThreadTasks } from './following';

const threadName = (pid: number, tid: number, name: string) =>
  Object.freeze({ name: 'thread_name', ph: 'M', pid, tid, args: { name } });
const task = (pid: number, tid: number, durMs: number, name = 'RunTask') =>
  Object.freeze({ name, ph: 'X', pid, tid, dur: durMs * 1000 });

describe('mainThreadTasks', () => {
  it("keeps the tasks of the busiest renderer's main thread, in ms", () => {
    const events = Object.freeze([
      threadName(1, 10, 'CrRendererMain'),
      threadName(1, 11, 'Compositor'),
      threadName(2, 20, 'CrRendererMain'),
      task(1, 10, 12),
      task(1, 10, 61, 'ThreadControllerImpl::RunTask'),
      task(1, 11, 300),
      task(2, 20, 5),
      Object.freeze({ name: 'FunctionCall', ph: 'X', pid: 1, tid: 10, dur: 9000 }),
      Object.freeze({ name: 'RunTask', ph: 'B', pid: 1, tid: 10 }),
    ]);
    expect(mainThreadTasks(events)).toEqual([12, 61]);
  });

  it('finds nothing in a trace without a renderer', () => {
    expect(mainThreadTasks([task(3, 30, 80)])).toEqual([]);
  });
});
