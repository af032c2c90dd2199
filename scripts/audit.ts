// Lighthouse, in its mobile mode, against the production build; scores into docs/lighthouse.md.
import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { requireChromium } from './chromium.mjs';
import { build, root, serve } from './preview';

const port = 4185;
const url = `http://localhost:${port}/`;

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

const metrics = [
  'first-contentful-paint',
  'largest-contentful-paint',
  'speed-index',
  'total-blocking-time',
  'cumulative-layout-shift',
  'interactive',
];

interface Category {
  readonly title: string;
  readonly score: number | null;
  readonly auditRefs: readonly { readonly id: string; readonly weight: number }[];
}

/** The audits of a category that did not pass, with the elements they name. */
function findings(category: Category, audits: Readonly<Record<string, Audit>>): string[] {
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
      const where = nodes.length > 0 ? ` (${nodes.slice(0, 4).join('; ')})` : '';
      return `  - ${audit.title}: ${Math.round((audit.score ?? 0) * 100)}${where}`;
    });
}

async function main(): Promise<void> {
  const chromePath = requireChromium();
  build();
  const stop = await serve(port);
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
    const result = await lighthouse(url, { port: chrome.port, logLevel: 'error', output: 'json' });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    const categories = lhr.categories as unknown as Readonly<Record<string, Category>>;
    const audits = lhr.audits as unknown as Readonly<Record<string, Audit>>;
    const lines = [
      '# Lighthouse',
      '',
      `Lighthouse ${lhr.lighthouseVersion}, mobile (its default: simulated slow 4G and a CPU slowed 4×), against the production build, ${lhr.fetchTime.slice(0, 10)}.`,
      '',
      '| category | score |',
      '|---|---:|',
      ...Object.values(categories).map(
        (category) => `| ${category.title} | ${Math.round((category.score ?? 0) * 100)} |`,
      ),
      '',
      '| metric | value |',
      '|---|---:|',
      ...metrics
        .map((id) => audits[id])
        .filter((audit): audit is Audit => audit !== undefined)
        .map((audit) => `| ${audit.title} | ${audit.displayValue ?? '–'} |`),
      '',
      'What did not pass:',
      '',
      ...Object.values(categories).flatMap((category) => {
        const found = findings(category, audits);
        return found.length > 0 ? [`- ${category.title}`, ...found] : [];
      }),
    ];
    console.log(lines.join('\n'));
    await mkdir(resolve(root, 'docs'), { recursive: true });
    await writeFile(resolve(root, 'docs/lighthouse.md'), `${lines.join('\n')}\n`);
  } finally {
    chrome.kill();
    stop();
  }
}

await main();
