// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { TraceEvent } from './traceStages';
import { stagesOf } from './traceStages';

const main = { pid: 1, tid: 10 };
const worker = { pid: 1, tid: 20 };
const thread = (at: typeof main, name: string): TraceEvent => ({
  name: 'thread_name',
  ph: 'M',
  ts: 0,
  ...at,
  args: { name },
});
const span = (at: typeof main, name: string, ts: number, dur: number, tdur = dur) =>
  ({ name, ph: 'X', ts, dur, tdur, ...at }) as const;
const instant = (at: typeof main, name: string, ts: number, traceId: string): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur: 0,
  ...at,
  args: { data: { traceId } },
});
const task = 'ThreadControllerImpl::RunTask';

// One query, in microseconds: asked at 1 000; answered in a 100 ms worker task (60 ms of the
// thread's CPU time), 20 ms of which (15 ms of CPU) serialise the rows; received in a 60 ms page task, 30 ms of which deserialise them; then two
// render tasks, and one task after the list was shown.
const trace: readonly TraceEvent[] = Object.freeze([
  thread(main, 'CrRendererMain'),
  thread(worker, 'DedicatedWorker thread'),
  span(main, task, 900, 200),
  instant(main, 'SchedulePostMessage', 1_000, 'ask'),
  span(worker, task, 2_000, 100_000, 60_000),
  instant(worker, 'HandlePostMessage', 2_000, 'ask'),
  span(worker, 'SerializedScriptValueFactory::create', 80_000, 20_000, 15_000),
  instant(worker, 'SchedulePostMessage', 101_000, 'answer'),
  span(main, task, 110_000, 60_000),
  instant(main, 'HandlePostMessage', 110_000, 'answer'),
  span(main, 'SerializedScriptValueFactory::deserialize', 110_000, 30_000),
  span(main, task, 180_000, 40_000),
  span(main, task, 230_000, 10_000),
  span(main, task, 400_000, 99_000),
]);

describe('stagesOf', () => {
  it('splits one opening into query, copy, records and render', () => {
    expect(stagesOf(trace, 950, 300_000)).toEqual({
      queryMs: 80,
      queryCpuMs: 45,
      copyMs: 50,
      recordsMs: 30,
      renderMs: 50,
    });
  });

  it('counts nothing for a request outside the window', () => {
    expect(stagesOf(trace, 150_000, 300_000)).toEqual({
      queryMs: 0,
      queryCpuMs: 0,
      copyMs: 0,
      recordsMs: 0,
      renderMs: 50,
    });
  });
});
