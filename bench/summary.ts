// The bench's account of a whole run: the lines it prints, and their place in docs/bench.md.
import { readFile, writeFile } from 'node:fs/promises';
import { cpus, loadavg, totalmem } from 'node:os';
import { resolve } from 'node:path';
import { aimLines } from './aims';
import type { Calibration } from './calibrate';
import { loopWording } from './calibrate';
import type { Checkout } from './checkout';
import type { FigureTable } from './figures';
import { cpuSlowdown, parallelRuns, root, runs } from './harness';
import type { WorkSize } from './labels';
import { labels } from './labels';
import { phoneWording } from '../scripts/phone';
import { figureTable, runsWording, scriptFileLines, shownRatio } from './report';
import { searchSlowestLine } from './search';
import type { ScriptFile } from './startup';

function slowingLine(calibration: Calibration | undefined): string {
  if (!calibration) return 'CPU not slowed (BENCH_CPU_SLOWDOWN=1).';
  return (
    `CPU slowed for every thread of the page's processes (renderers with their workers), each in a control group of its own, by a kernel quota of ${(calibration.share * 100).toFixed(1)}% of one CPU: ` +
    `a fixed loop took ${loopWording(calibration)}; aim ${cpuSlowdown}×.`
  );
}

export function calibrationFailedLine(calibration: Calibration): string {
  return (
    `CALIBRATION FAILED: no share of one CPU slowed the page and both workers to within 10% of ${cpuSlowdown}× at once; ` +
    `the closest, ${(calibration.share * 100).toFixed(1)}%: ${loopWording(calibration)}. No figures written.`
  );
}

const figuresHeading = '## Figures\n\n';

export function loadAverage(): string {
  return loadavg()
    .map((load) => load.toFixed(1))
    .join(' / ');
}

/** Everything a whole run measured, as the report takes it. */
export interface RunFigures {
  readonly current: Checkout;
  readonly baseline: Checkout | undefined;
  readonly checkouts: readonly Checkout[];
  readonly calibration: Calibration | undefined;
  readonly loadAtStart: string;
  readonly table: FigureTable;
  readonly peers: FigureTable;
  readonly scriptFiles: ReadonlyMap<string, readonly ScriptFile[]>;
  /** The lines of the phases measured once, below the tables. */
  readonly followingLine: string;
  readonly practiceLine: string;
  readonly tripsLine: string;
}

/** The report: how the figures were taken and on what machine, the tables, and the aims. */
export function summaryLines({
  current,
  baseline,
  checkouts,
  calibration,
  loadAtStart,
  table,
  peers,
  scriptFiles,
  followingLine,
  practiceLine,
  tripsLine,
}: RunFigures): string[] {
  const mine = (measure: string) => table.median(current.label, measure);
  const peerFigure = (measure: string) => peers.median('value', measure);
  const largeOverSample = (figure: (size: WorkSize) => string) =>
    shownRatio(mine(figure('100×')), mine(figure('sample')));
  return [
    `${runsWording(runs)}${parallelRuns > 1 ? `, ${parallelRuns} at a time` : ''}, production build in Chromium, ${phoneWording}${baseline ? `, ${baseline.label} measured in the same runs, alternated run by run` : ''}.`,
    slowingLine(calibration),
    `Machine: ${cpus().length} × ${cpus()[0]?.model ?? 'CPU'}, ${(totalmem() / 2 ** 30).toFixed(0)} GiB, Node ${process.version}, ${new Date().toISOString().slice(0, 10)}; load average at the start ${loadAtStart}, at the end ${loadAverage()}.`,
    '',
    ...figureTable(
      table,
      checkouts.map((checkout) => checkout.label),
    ),
    '',
    ...figureTable(peers, ['value']),
    '',
    ...scriptFileLines(scriptFiles),
    `- 100× work over sample: first run ${largeOverSample(labels.translationFirstRun)}, later run ${largeOverSample(labels.translationLaterRun)}, again in a run ${largeOverSample(labels.translationAgain)}.`,
    followingLine,
    ...searchSlowestLine(
      table,
      checkouts.map((checkout) => checkout.label),
    ),
    practiceLine,
    tripsLine,
    '',
    'Aims:',
    '',
    ...aimLines(mine, peerFigure),
  ];
}

/** Puts the report in place of docs/bench.md's figures; the account of the method above them
 * stays as it is. */
export async function keepFigures(lines: readonly string[]): Promise<void> {
  const doc = resolve(root, 'docs/bench.md');
  const method = (await readFile(doc, 'utf8').catch(() => '# Performance\n')).split(
    figuresHeading,
  )[0];
  await writeFile(doc, `${method?.trimEnd() ?? ''}\n\n${figuresHeading}${lines.join('\n')}\n`);
}
