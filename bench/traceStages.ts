// Where the time of one verse list opening goes, read from a Chromium trace: the query on the
// database worker's thread, the rows' copy (structured clone out of the worker and into the
// page), the records built from them on the main thread, and the list's render after that.

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  /** The thread's own CPU time within the span: less than `dur` when the thread waited. */
  readonly tdur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly args?: { readonly name?: string; readonly data?: { readonly traceId?: string } };
}

export interface Stages {
  /** The worker's tasks that answer the page, less their serialising of the answer. */
  readonly queryMs: number;
  /** The same tasks by the worker thread's CPU time: a slowed thread's wait for its quota, or a
   * busy machine's for a core, shows as wall time over CPU time. */
  readonly queryCpuMs: number;
  /** Serialising the answer in the worker and deserialising it in the page. */
  readonly copyMs: number;
  /** The rest of the page's tasks that receive the answers: turning rows into records. */
  readonly recordsMs: number;
  /** The main thread's work from the last answer received until the list is shown. */
  readonly renderMs: number;
}

const task = 'ThreadControllerImpl::RunTask';
const serialise = 'SerializedScriptValueFactory::create';
const deserialise = 'SerializedScriptValueFactory::deserialize';

function threadNamed(events: readonly TraceEvent[], name: string): Set<string> {
  return new Set(
    events
      .filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === name)
      .map((e) => `${e.pid}:${e.tid}`),
  );
}

const on = (threads: Set<string>) => (e: TraceEvent) => threads.has(`${e.pid}:${e.tid}`);
const end = (e: TraceEvent) => e.ts + (e.dur ?? 0);
const within = (outer: TraceEvent) => (e: TraceEvent) => e.ts >= outer.ts && end(e) <= end(outer);
const total = (events: readonly TraceEvent[]) => events.reduce((sum, e) => sum + (e.dur ?? 0), 0);
const totalCpu = (events: readonly TraceEvent[]) =>
  events.reduce((sum, e) => sum + (e.tdur ?? e.dur ?? 0), 0);

/** The task that holds the handling of a message, on the thread it was handled on. */
function handlingTask(events: readonly TraceEvent[], handled: TraceEvent): TraceEvent | undefined {
  return events.find(
    (e) => e.name === task && e.pid === handled.pid && e.tid === handled.tid && within(e)(handled),
  );
}

/** The stages of every request the page sent the worker between `from` and `shownAt` (trace
 * microseconds), in milliseconds. */
export function stagesOf(events: readonly TraceEvent[], from: number, shownAt: number): Stages {
  const main = on(threadNamed(events, 'CrRendererMain'));
  const worker = on(threadNamed(events, 'DedicatedWorker thread'));
  const inWindow = events.filter((e) => e.ts >= from && e.ts <= shownAt);
  const handled = (traceId: string | undefined, thread: (e: TraceEvent) => boolean) =>
    inWindow.find(
      (e) => e.name === 'HandlePostMessage' && thread(e) && e.args?.data?.traceId === traceId,
    );
  let query = 0;
  let queryCpu = 0;
  let copy = 0;
  let records = 0;
  let lastAnswer = from;
  const requests = inWindow.filter((e) => e.name === 'SchedulePostMessage' && main(e));
  for (const request of requests) {
    const arrival = handled(request.args?.data?.traceId, worker);
    const answering = arrival && handlingTask(inWindow, arrival);
    if (!answering) continue;
    const inAnswering = inWindow.filter(within(answering));
    const serialisings = inAnswering.filter((e) => e.name === serialise && worker(e));
    const serialising = total(serialisings);
    query += (answering.dur ?? 0) - serialising;
    queryCpu += totalCpu([answering]) - totalCpu(serialisings);
    copy += serialising;
    for (const reply of inAnswering.filter((e) => e.name === 'SchedulePostMessage' && worker(e))) {
      const received = handled(reply.args?.data?.traceId, main);
      const receiving = received && handlingTask(inWindow, received);
      if (!receiving) continue;
      const deserialising = total(
        inWindow.filter(within(receiving)).filter((e) => e.name === deserialise),
      );
      copy += deserialising;
      records += (receiving.dur ?? 0) - deserialising;
      lastAnswer = Math.max(lastAnswer, end(receiving));
    }
  }
  const rendering = inWindow.filter((e) => e.name === task && main(e) && e.ts >= lastAnswer);
  return {
    queryMs: query / 1000,
    queryCpuMs: queryCpu / 1000,
    copyMs: copy / 1000,
    recordsMs: records / 1000,
    renderMs: total(rendering) / 1000,
  };
}
