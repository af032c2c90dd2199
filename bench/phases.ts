// The bench's measuring: the rounds, run by run, and then the measurements too long to repeat,
// taken once.
import { Browsers, isSelected } from './browsers';
import type { Checkout } from './checkout';
import type { FigureTable, Sink } from './figures';
import { followingReport } from './following';
import type { WorkDatabase } from './harness';
import { app, parallelRuns, peerTime, phase, progress, runs } from './harness';
import { labels } from './labels';
import type { Works } from './measure';
import { measureCheckout } from './measure';
import { heapAfterRoundTrips, heapWithTranslation } from './memory';
import { practiceReport } from './practice';
import { searchIndexBytes, searchPhase } from './search';
import type { ScriptFile } from './startup';
import { alternated } from './stats';

/** How many times the following phase runs: its figures are the median and the worst of them. */
const followingRuns = Math.max(3, Number(process.env.BENCH_FOLLOWING_RUNS ?? 3));

/** The works measured: the app's own sample, and the sample grown 100 times over. */
export interface BenchWorks {
  readonly sample: Uint8Array;
  /** The grown work with this checkout's search index. */
  readonly works: Works;
  /** The grown work with each checkout's own search index, by the checkout's label. */
  readonly searchWorks: ReadonlyMap<string, Works>;
}

/** Times a peer's page in `lane`'s browser, into the peers' figures. */
function timePeer(
  lane: Browsers,
  sink: Sink,
  label: string,
  measure: string,
  path: string,
  database: WorkDatabase,
): Promise<boolean> {
  return lane.attempt(label, async (browser) => {
    const time = await peerTime(browser, database, path);
    progress(label, time);
    sink(measure, 'ms', time);
  });
}

/** What the measuring steps share: the checkouts and works measured, the browser the
 * measurements run in, and the tables their figures go to. */
export interface Bench extends BenchWorks {
  readonly checkouts: readonly Checkout[];
  readonly browsers: Browsers;
  readonly table: FigureTable;
  readonly peerSink: Sink;
}

/**
 * Runs the rounds: in each, every checkout, alternated run by run, then the peers. Resolves to
 * the JavaScript files each checkout's start fetched before its home screen.
 */
export async function runRounds({
  checkouts,
  works,
  searchWorks,
  browsers,
  table,
  peerSink,
}: Bench): Promise<ReadonlyMap<string, readonly ScriptFile[]>> {
  const scriptFiles = new Map<string, readonly ScriptFile[]>();
  // Each lane is a browser of its own; with several, that many runs go at once.
  const lanes = [
    browsers,
    ...Array.from({ length: parallelRuns - 1 }, () => new Browsers(browsers.launch)),
  ];
  await Promise.all(
    lanes.map(async (lane, index) => {
      for (let run = index; run < runs; run += lanes.length) {
        phase(`Run ${run + 1} of ${runs}`);
        for (const checkout of alternated(checkouts, run)) {
          const files = await measureCheckout(lane, checkout, works, table.sink(checkout.label));
          if (files.length > 0 && !scriptFiles.has(checkout.label))
            scriptFiles.set(checkout.label, files);
        }
        // Each checkout's keystrokes, alternated like the rest, in the same browser.
        for (const checkout of alternated(checkouts, run)) {
          await lane.attempt('search', (browser) =>
            searchPhase(
              browser,
              checkout.url,
              searchWorks.get(checkout.label) ?? works,
              table.sink(checkout.label),
            ),
          );
        }
        phase('Peers: a plain list of every verse, and pdf.js viewer page 12 drawn (sharp)');
        const peer = (label: string, measure: string, path: string) =>
          timePeer(lane, peerSink, label, measure, path, undefined);
        await peer('plain list', labels.plainList('sample'), 'plain-list.html');
        await peer('pdf.js viewer', labels.pdfViewer, 'pdf-viewer.html');
      }
      if (lane !== browsers) await lane.close();
    }),
  );
  return scriptFiles;
}

/** The heap with the 100× translation list open, and its growth over round trips; resolves to
 * the line that words the growth. */
async function measureHeaps({ browsers, works, peerSink }: Bench): Promise<string> {
  phase(
    "The heaps: the 100× translation list (the page's, its ArrayBuffers, its workers'), then 400 round trips",
  );
  await browsers.attempt('heap, 100× list', async (browser) => {
    const heaps = await heapWithTranslation(browser, app, works.large);
    progress(
      'page heap / ArrayBuffers / workers',
      [heaps.heap, heaps.arrayBuffers, heaps.workers],
      'MB',
    );
    peerSink(labels.heapWithList, 'MB', heaps.heap);
    peerSink(labels.heapArrayBuffersWithList, 'MB', heaps.arrayBuffers);
    peerSink(labels.heapWorkersWithList, 'MB', heaps.workers);
  });
  let tripsLine = '- Heap growth over round trips: not measured (FAILED).';
  await browsers.attempt('heap, round trips', async (browser) => {
    const trips = await heapAfterRoundTrips(browser, app, undefined);
    peerSink(labels.heapAfterTrips(10), 'MB', trips.after10);
    peerSink(labels.heapAfterTrips(200), 'MB', trips.after200);
    peerSink(labels.heapAfterTrips(400), 'MB', trips.after400);
    tripsLine = `- Heap growth over round trips: ${((trips.after200 - trips.after10) / 1024).toFixed(0)} KB from 10 to 200, ${((trips.after400 - trips.after200) / 1024).toFixed(0)} KB from 200 to 400 (a leak would grow alike in both).`;
  });
  return tripsLine;
}

/** The lines of the phases measured once, after the rounds. */
interface MeasuredOnce {
  readonly tripsLine: string;
  readonly followingLine: string;
  readonly practiceLine: string;
}

/** The measurements too long to repeat run by run: the 100× plain list, the heaps, the search
 * index's size, following the recitation and the practice. */
export async function measureOnce(bench: Bench): Promise<MeasuredOnce> {
  const { browsers, works, sample, peerSink } = bench;
  // Laying out every item of the larger work takes most of a minute: one run of it.
  phase('Peer: plain list, 100× (one run, most of a minute)');
  await timePeer(
    browsers,
    peerSink,
    'plain list, 100×',
    labels.plainList('100×'),
    'plain-list.html',
    works.large,
  );
  const tripsLine = await measureHeaps(bench);
  if (isSelected('search')) {
    peerSink(labels.searchIndexSize, 'KB', await searchIndexBytes(works.large));
    peerSink(labels.searchDatabaseSize, 'KB', works.large.length);
  }
  const followed = await followingReport(browsers, works.large, followingRuns);
  for (const row of followed.rows) peerSink(row.measure, row.unit, row.value);
  let practiceLine = '- Practice: not measured (FAILED).';
  await browsers.attempt('practice', async (browser) => {
    const practised = await practiceReport(browser, app, sample);
    for (const row of practised.rows) peerSink(row.measure, row.unit, row.value);
    practiceLine = practised.line;
  });
  return { tripsLine, followingLine: followed.line, practiceLine };
}
