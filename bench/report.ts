import type { FigureTable, Unit } from './figures';
import { eventTimingFloorMs } from './observe';
import type { ScriptFile } from './startup';
import { ratio } from './stats';

/** How the report names the runs its figures come from: one run has no median to speak of. */
export function runsWording(runs: number): string {
  return runs === 1 ? 'Values of 1 run' : `Medians of ${runs} runs (the 100× plain list: one)`;
}

export function shown(value: number, unit: Unit, timeoutSeconds = 300): string {
  if (Number.isNaN(value)) return '—';
  if (!Number.isFinite(value)) return `over ${timeoutSeconds} s`;
  switch (unit) {
    case 'ms':
      return `${value.toFixed(0)} ms`;
    case 'tap':
      return value <= eventTimingFloorMs ? `≤ ${eventTimingFloorMs} ms` : `${value.toFixed(0)} ms`;
    case 'long':
      return value === 0 ? 'none over 50 ms' : `${value.toFixed(0)} ms`;
    case 'KB':
      return `${(value / 1024).toFixed(1)} KB`;
    case 'MB':
      return `${(value / 2 ** 20).toFixed(1)} MB`;
    case 'count':
      return value.toFixed(Number.isInteger(value) ? 0 : 1);
  }
}

export function shownRatio(value: number, reference: number): string {
  const times = ratio(value, reference);
  return Number.isNaN(times) ? '—' : `${times.toFixed(2)}×`;
}

/** A Markdown table of every measure's median for each checkout, the first beside the others
 * with its ratio to each. */
export function figureTable(table: FigureTable, checkouts: readonly string[]): string[] {
  const [main, ...others] = checkouts;
  if (main === undefined) return [];
  const header = ['measure', main, ...others.flatMap((other) => [other, `${main} / ${other}`])];
  const lines = [
    `| ${header.join(' | ')} |`,
    `|---|${header
      .slice(1)
      .map(() => '---:')
      .join('|')}|`,
  ];
  for (const { measure, unit, medians } of table.rows()) {
    const mine = medians.get(main) ?? Number.NaN;
    const cells = [
      measure,
      shown(mine, unit),
      ...others.flatMap((other) => {
        const theirs = medians.get(other) ?? Number.NaN;
        return [shown(theirs, unit), unit === 'count' ? '' : shownRatio(mine, theirs)];
      }),
    ];
    lines.push(`| ${cells.join(' | ')} |`);
  }
  return lines;
}

/** One line per checkout: each JavaScript file fetched before the home screen, largest first. */
export function scriptFileLines(files: ReadonlyMap<string, readonly ScriptFile[]>): string[] {
  return [...files].map(([checkout, list]) => {
    const sorted = [...list].sort((a, b) => b.gzipBytes - a.gzipBytes);
    const total = sorted.reduce((sum, file) => sum + file.gzipBytes, 0);
    const each = sorted.map((file) => `${file.path} ${shown(file.gzipBytes, 'KB')}`).join(', ');
    return `- JavaScript before the home screen, ${checkout}, per file (gzip, ${shown(total, 'KB')} in all): ${each}.`;
  });
}
