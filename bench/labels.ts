// The name of every figure the bench reports, in one place: the phases record under these names
// and the report reads its medians back by them, so a renamed figure cannot fall out of a line.
import { mandatedWaitMs } from './startup';

/** The two works measured: the sample the app ships, and that work 100 times over. */
export type WorkSize = 'sample' | '100×';

export const labels = {
  coldStart: `cold start to home painted, less the ${mandatedWaitMs} ms wait`,
  coldStoreReady: 'cold start: navigation to store complete',
  coldAfterWait: 'cold start: after the wait',
  installedStart: 'installed start (browser relaunched), less the wait',
  installedAfterWait: 'installed start: after the wait',
  scriptBytes: 'JavaScript loaded before the home screen (gzip)',
  styleBytes: 'CSS loaded before the home screen (gzip)',
  injectedBeforePaint: 'starts with a bench script run before the home paint',
  translationFirstRun: (size: WorkSize) => `translation/6, first run (working copy made), ${size}`,
  translationLaterRun: (size: WorkSize) => `translation/6, later run (copy exists), ${size}`,
  translationAgain: (size: WorkSize) => `translation/6, opened again in a run, ${size}`,
  queryInWorker: (size: WorkSize) => `data path, ${size}: query in the worker`,
  queryInWorkerCpu: (size: WorkSize) =>
    `data path, ${size}: query in the worker, its thread's CPU time`,
  copyToPage: (size: WorkSize) => `data path, ${size}: copying the rows to the page`,
  buildingRecords: (size: WorkSize) => `data path, ${size}: building the records`,
  listRender: (size: WorkSize) => `data path, ${size}: the list's render until shown`,
  homeEntryTap: (entry: string, size: WorkSize) => `tap to next paint: home → ${entry}, ${size}`,
  backTap: (size: WorkSize) => `tap to next paint: back to home (slowest of 7 screens), ${size}`,
  translationTap: (size: WorkSize) => `tap to next paint: chapter → translation/6, ${size}`,
  translationLongestTask: (size: WorkSize) => `longest task opening translation/6, ${size}`,
  verseTap: (size: WorkSize) => `tap to next paint: a verse, ${size}`,
  scrollFramesOver50: (size: WorkSize) => `frames over 50 ms scrolling the verse list, ${size}`,
  scrollLongestFrame: (size: WorkSize) => `longest frame scrolling the verse list, ${size}`,
  playTap: (size: WorkSize) => `tap to next paint: play, ${size}`,
  playLongestTask: (size: WorkSize) => `longest task on a tap on Play, ${size}`,
  playTasksOver50: (size: WorkSize) => `tasks over 50 ms on a tap on Play, ${size}`,
  stopTap: (size: WorkSize) => `tap to next paint: stop, ${size}`,
  stopLongestTask: (size: WorkSize) => `longest task on a tap on Stop, ${size}`,
  stopTasksOver50: (size: WorkSize) => `tasks over 50 ms on a tap on Stop, ${size}`,
  languageTap: (size: WorkSize) => `tap to next paint: language switch, ${size}`,
  languageLongestTask: (size: WorkSize) => `longest task on a language switch, ${size}`,
  languageTasksOver50: (size: WorkSize) => `tasks over 50 ms on a language switch, ${size}`,
  mawlidTap: (size: WorkSize) => `tap to next paint: chapter → mawlid/6, ${size}`,
  mawlidLongestTask: (size: WorkSize) => `longest task opening mawlid/6, ${size}`,
  mawlidTasksOver50: (size: WorkSize) => `tasks over 50 ms opening mawlid/6, ${size}`,
  pageTurnTap: (size: WorkSize) => `tap to next paint: a page turn (Page Down), ${size}`,
  turnFramesOver50: (size: WorkSize) => `frames over 50 ms turning 3 pages, ${size}`,
  turnLongestFrame: (size: WorkSize) => `longest frame turning pages, ${size}`,
  turnTasksOver50: (size: WorkSize) => `tasks over 50 ms turning 3 pages, ${size}`,
  searchKeystroke: (typed: number, size: WorkSize) =>
    `search: keystroke ${typed} of 6 to its results painted, ${size}`,
  searchSlowestKeystroke: (size: WorkSize) =>
    `search: the slowest of the 6 keystrokes in a run, ${size}`,
  searchIndexSize: 'search: the index in the database file, 100× work',
  searchDatabaseSize: 'search: the database file with its index, 100× work',
  mawlidPreview: 'mawlid/6 to page 12 readable (picture or preview painted)',
  mawlidSharp: 'mawlid/6 to page 12 sharp (3 pixels a unit, picture or drawn)',
  plainList: (size: WorkSize) =>
    `peer: plain list of every item, ${size === 'sample' ? 'sample work' : '100× work'}`,
  pdfViewer: "peer: pdf.js's PDFViewer to page 12 drawn (sharp)",
  heapWithList: 'JS heap, translation list of the 100× work open',
  heapArrayBuffersWithList: 'ArrayBuffers, translation list of the 100× work open',
  heapWorkersWithList:
    "workers' heaps with their ArrayBuffers (sql.js's memory), translation list of the 100× work open",
  heapAfterTrips: (trips: number) => `JS heap after ${trips} trips to a screen and back`,
  followingLongestTask: 'following, 100× work: longest main-thread task',
  followingTasksOver50: 'following, 100× work: tasks over 50 ms',
  followingMarkMedian: 'following, 100× work: mark after the verse starts, median',
  followingMarkWorst: 'following, 100× work: mark after the verse starts, worst',
} as const;
