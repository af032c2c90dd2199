// The aims the figures are held to, one line each: the figure, the aim, and whether it is met.
import type { WorkSize } from './labels';
import { homeEntries } from './interactions';
import { labels } from './labels';
import { shownRatio } from './report';
import { ratio } from './stats';

/** The median of a measure of this checkout (NaN when it was not measured). */
export type Figure = (measure: string) => number;

const sizes: readonly WorkSize[] = ['sample', '100×'];

/** Every tap the bench times to its next paint, for one work. */
export function tapMeasures(size: WorkSize): string[] {
  return [
    ...homeEntries.map((entry) => labels.homeEntryTap(entry.label, size)),
    labels.backTap(size),
    labels.translationTap(size),
    labels.verseTap(size),
    labels.playTap(size),
    labels.stopTap(size),
    labels.languageTap(size),
    labels.mawlidTap(size),
    labels.pageTurnTap(size),
  ];
}

function verdict(met: boolean | undefined): string {
  if (met === undefined) return 'not measured';
  return met ? 'met' : 'NOT met';
}

/** Whether every value holds, or undefined when any is missing. */
function all(values: readonly number[], holds: (value: number) => boolean): boolean | undefined {
  if (values.some((value) => Number.isNaN(value))) return undefined;
  return values.every(holds);
}

const ms = (value: number) => (Number.isNaN(value) ? '—' : `${value.toFixed(0)} ms`);
const count = (value: number) => (Number.isNaN(value) ? '—' : String(value));

/** One line per aim, in the order the work's aims are listed. */
export function aimLines(figure: Figure, peerFigure: Figure): string[] {
  const viewer = peerFigure(labels.pdfViewer);
  const readable = figure(labels.mawlidPreview);
  const sharp = figure(labels.mawlidSharp);
  const readableRatio = ratio(readable, viewer);
  const counts = (label: (size: WorkSize) => string) => sizes.map((size) => figure(label(size)));
  const bySize = (values: readonly number[], show: (value: number) => string) =>
    sizes.map((size, i) => `${show(values[i] ?? Number.NaN)} (${size})`).join(', ');
  const noneOver = (what: string, label: (size: WorkSize) => string) => {
    const values = counts(label);
    return `- ${what}: ${bySize(values, count)}; aim none: ${verdict(all(values, (v) => v === 0))}.`;
  };
  const again = ratio(
    figure(labels.translationAgain('100×')),
    figure(labels.translationAgain('sample')),
  );
  const atLarge = [labels.stopTasksOver50, labels.playTasksOver50, labels.languageTasksOver50].map(
    (label) => figure(label('100×')),
  );
  const longestOpening = counts(labels.translationLongestTask);
  const slowTaps = sizes.flatMap((size) =>
    tapMeasures(size)
      .map((measure) => [measure, figure(measure)] as const)
      .filter(([, value]) => !(value <= 100)),
  );
  const taps = sizes.flatMap((size) => tapMeasures(size).map((measure) => figure(measure)));
  const scriptKb = figure(labels.scriptBytes) / 1024;
  const keystrokes = (size: WorkSize) =>
    Array.from({ length: 6 }, (_, index) => figure(labels.searchKeystroke(index + 1, size)));
  const searchAim = (size: WorkSize, aimMs: number) => {
    const values = keystrokes(size);
    const slowest = Math.max(...values);
    return `- Search, each keystroke to its results painted (median of the runs), ${size}: ${values.map(ms).join(', ')}; the slowest ${ms(slowest)}; aim ${aimMs} ms or less: ${verdict(all(values, (v) => v <= aimMs))}.`;
  };
  return [
    `- Mawlid page 12 readable (its first picture, tap to painted) over pdf.js's viewer to its sharp page 12: ${shownRatio(readable, viewer)}; aim 0.30× or less: ${verdict(Number.isNaN(readableRatio) ? undefined : readableRatio <= 0.3)}. Drawn sharp over the viewer: ${shownRatio(sharp, viewer)}.`,
    noneOver('Tasks over 50 ms opening the Mawlid page', labels.mawlidTasksOver50),
    noneOver('Tasks over 50 ms turning 3 pages', labels.turnTasksOver50),
    noneOver('Frames over 50 ms turning 3 pages', labels.turnFramesOver50),
    `- translation/6 opened again, 100× over sample: ${shownRatio(figure(labels.translationAgain('100×')), figure(labels.translationAgain('sample')))}; aim 1.20× or less: ${verdict(Number.isNaN(again) ? undefined : again <= 1.2)}.`,
    `- Tasks over 50 ms at 100× on Stop, Play and the language switch: ${atLarge.map(count).join(', ')}; aim none: ${verdict(all(atLarge, (v) => v === 0))}.`,
    `- Longest task opening translation/6: ${bySize(longestOpening, (v) => (v === 0 ? 'none over 50 ms' : ms(v)))}; aim 100 ms or less: ${verdict(all(longestOpening, (v) => v <= 100))}.`,
    `- Every tap to its next paint 100 ms or less, sample and 100×: ${verdict(all(taps, (v) => v <= 100))}${slowTaps.length > 0 ? `; over it: ${slowTaps.map(([measure, value]) => `${measure} ${ms(value)}`).join('; ')}` : ''}.`,
    searchAim('sample', 100),
    searchAim('100×', 150),
    `- JavaScript before the home screen: ${Number.isNaN(scriptKb) ? '—' : `${scriptKb.toFixed(1)} KB`} gzip; aim 90 KB or less: ${verdict(Number.isNaN(scriptKb) ? undefined : scriptKb <= 90)}.`,
  ];
}
