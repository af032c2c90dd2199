// Lighthouse, in its mobile mode, three times against the production build served by the app's
// own server; the runs into docs/lighthouse.md, each run's full result into the system's
// temporary folder. AUDIT_PORT picks the server's port.
import { mkdir, writeFile } from 'node:fs/promises';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { requireChromium } from './chromium.mjs';
import { build, root, serveApp } from './preview';

const port = Number.parseInt(process.env.AUDIT_PORT ?? '4185', 10);
const url = `http://localhost:${port}/`;
const runCount = 3;
const resultFolder = join(tmpdir(), 'serafen-audit');

interface Audit {
  readonly id: string;
  readonly title: string;
  readonly score: number | null;
  readonly scoreDisplayMode: string;
  readonly displayValue?: string;
  readonly details?: {
    readonly items?: readonly { readonly node?: { readonly selector?: string } }[];
  };
}

interface Category {
  readonly title: string;
  readonly score: number | null;
  readonly auditRefs: readonly { readonly id: string; readonly weight: number }[];
}

/**
 * The fields of a Lighthouse result that the report reads, plus the load measured here.
 */
interface Run {
  /** The machine's load average over the minute before the run: a busy machine lengthens tasks. */
  readonly machineLoad: number;
  readonly lighthouseVersion: string;
  readonly fetchTime: string;
  readonly categories: Readonly<Record<string, Category>>;
  readonly audits: Readonly<Record<string, Audit>>;
}

const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'speed-index',
  'total-blocking-time',
  'cumulative-layout-shift',
  'interactive',
];

/**
 * Turns Lighthouse's 0 to 1 score into whole points: 0.95 becomes 95. A null score counts as 0.
 */
const percent = (score: number | null): number => Math.round((score ?? 0) * 100);

interface Finding {
  readonly title: string;
  readonly score: number;
  readonly where: string;
}

/** The audits of a category that did not pass, each with the elements it names. */
function findings(category: Category, audits: Run['audits']): Finding[] {
  // Narrows in steps: ids without an audit go first, then audits that do not apply or only inform,
  // then those with a null or full score. An audit at 0.99 is still a finding.
  return category.auditRefs
    .map((ref) => audits[ref.id])
    .filter((audit): audit is Audit => audit !== undefined)
    .filter(
      (audit) =>
        audit.scoreDisplayMode !== 'notApplicable' && audit.scoreDisplayMode !== 'informative',
    )
    .filter((audit) => audit.score !== null && audit.score < 1)
    .map((audit) => {
      const nodes = (audit.details?.items ?? [])
        .map((item) => item.node?.selector)
        .filter((selector): selector is string => selector !== undefined);
      // Names at most four elements. The leading space lets the report append this straight after
      // the scores, and an audit without elements adds nothing.
      const where = nodes.length > 0 ? ` (${nodes.slice(0, 4).join('; ')})` : '';
      return { title: audit.title, score: percent(audit.score), where };
    });
}

async function audit(chromePath: string): Promise<Run> {
  // The first of the three averages covers one minute. It is read before Chrome starts, so this
  // run's own work is not counted in it.
  const [machineLoad = 0] = loadavg();
  // getuid does not exist on Windows, hence the optional call. Chromium refuses to start as root
  // with its sandbox on, so the flag is added for root alone.
  const asRoot = process.getuid?.() === 0;
  const chrome = await chromeLauncher.launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      '--disable-gpu',
      '--disable-background-networking',
      '--disable-component-update',
      '--no-first-run',
      ...(asRoot ? ['--no-sandbox'] : []),
    ],
  });
  try {
    // This port is Chrome's debugging port, through which Lighthouse drives it; the app's port is
    // already in the url.
    const result = await lighthouse(url, { port: chrome.port, logLevel: 'error', output: 'json' });
    if (!result) throw new Error('Lighthouse gave no result');
    // The whole result is spread, not just the fields Run declares, so the JSON saved from it is
    // complete.
    return { ...(result.lhr as unknown as Omit<Run, 'machineLoad'>), machineLoad };
  } finally {
    chrome.kill();
  }
}

function report(runs: readonly Run[]): string[] {
  // The first run supplies the categories, metric titles, version and date for the whole report;
  // without runs there are no lines.
  const [first] = runs;
  if (!first) return [];
  const runColumns = runs.map((_, index) => `run ${index + 1}`);
  const row = (cells: readonly string[]) => `| ${cells.join(' | ')} |`;
  const header = (title: string) => [
    row([title, ...runColumns]),
    row(['---', ...runs.map(() => '---:')]),
  ];
  // One line per audit that failed in any run, with its score in each run ("pass" where it passed).
  const failures = Object.entries(first.categories).flatMap(([id, category]) => {
    // One list of findings per run, in run order, so that positions match the run columns.
    const byRun = runs.map((run) => {
      const found = run.categories[id];
      return found ? findings(found, run.audits) : [];
    });
    // The title is the key that matches a finding across runs; the set keeps one line for a title
    // that failed in several.
    const titles = [...new Set(byRun.flat().map((finding) => finding.title))];
    const lines = titles.map((title) => {
      // An audit that scored 50, passed, then scored 75 reads "50, pass, 75". The elements come
      // from the first run that names any.
      const inRuns = byRun.map((found) => found.find((finding) => finding.title === title));
      const scores = inRuns.map((finding) => (finding ? String(finding.score) : 'pass'));
      const where = inRuns.find((finding) => finding?.where)?.where ?? '';
      return `  - ${title}: ${scores.join(', ')}${where}`;
    });
    return lines.length > 0 ? [`- ${category.title}`, ...lines] : [];
  });
  return [
    '# Lighthouse',
    '',
    `Lighthouse ${first.lighthouseVersion}, mobile (its default: simulated slow 4G and a CPU slowed 4×), ${runs.length} runs against the production build served by the app's own server (\`npm start\`: gzip, the build's \`_headers\`), ${first.fetchTime.slice(0, 10)}.`,
    '',
    ...header('category'),
    ...Object.entries(first.categories).map(([id, category]) =>
      row([category.title, ...runs.map((run) => String(percent(run.categories[id]?.score ?? 0)))]),
    ),
    row([
      `machine load before the run (${availableParallelism()} cores)`,
      ...runs.map((run) => run.machineLoad.toFixed(1)),
    ]),
    '',
    'Each metric as measured, with its score:',
    '',
    ...header('metric'),
    ...metrics.flatMap((id) => {
      // A metric the first run lacks gets no row; one that only a later run lacks gets a dash in
      // that run's column.
      const audit = first.audits[id];
      if (!audit) return [];
      return [
        row([
          audit.title,
          ...runs.map((run) => {
            const measured = run.audits[id];
            return measured ? `${measured.displayValue ?? '–'} (${percent(measured.score)})` : '–';
          }),
        ]),
      ];
    }),
    '',
    'What did not pass, with its score in each run:',
    '',
    ...(failures.length > 0 ? failures : ['- nothing']),
  ];
}

async function main(): Promise<void> {
  // Looked up before the build, so a missing Chromium is reported without waiting for it.
  const chromePath = requireChromium();
  build();
  const stop = await serveApp(port);
  const runs: Run[] = [];
  try {
    await mkdir(resultFolder, { recursive: true });
    // The runs go one after another: side by side they would compete for the processor and slow
    // each other's measurements.
    for (let index = 1; index <= runCount; index++) {
      const run = await audit(chromePath);
      const file = join(resultFolder, `run-${index}.json`);
      // Saved as soon as the run ends, so results already measured survive a failure in a later
      // run.
      await writeFile(file, JSON.stringify(run));
      console.log(
        `run ${index}: Performance ${percent(run.categories.performance?.score ?? 0)}, ${file}`,
      );
      runs.push(run);
    }
  } finally {
    // Stops the server after a failed run too. The error then carries on past the report, and
    // docs/lighthouse.md stays as it was.
    stop();
  }
  const lines = report(runs);
  console.log(lines.join('\n'));
  await mkdir(resolve(root, 'docs'), { recursive: true });
  await writeFile(resolve(root, 'docs/lighthouse.md'), `${lines.join('\n')}\n`);
}

await main();
