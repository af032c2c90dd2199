import { join } from 'node:path';
import type { Browser } from '@playwright/test';
import initSqlJs from 'sql.js';
import { languageText, writeSearchIndex } from '../content/build/database';
import { foldedWords, foldForIndex } from '../src/lib/searchFolding';
import { searchDocid, searchIndexTable } from '../src/models/searchIndex';
import { english, kannada } from '../src/models/languages';
import type { FigureTable, Sink } from './figures';
import type { WorkDatabase } from './harness';
import { openApp, phoneContext, phase, progress, root } from './harness';
import { labels } from './labels';

/** Six Arabic letters typed one by one: the first keystrokes find nearly every verse. */
const typedQuery = 'المصطف';

type Row = [number, number, string | null, string | null, string | null];

/**
 * A grown work with the search index the content build would write for it: each verse's
 * Arabic, and each language's translation and explanation, folded.
 */
export async function withSearchIndex(database: Uint8Array): Promise<Uint8Array> {
  const SQL = await initSqlJs();
  const target = new SQL.Database(database);
  const rowsOf = (table: string) =>
    (target.exec(
      `SELECT chapter, verse, arabic, translation, explanation FROM ${table} ORDER BY chapter, verse`,
    )[0]?.values ?? []) as Row[];
  const englishRows = rowsOf(english.table);
  const text = (row: Row | undefined) =>
    languageText({
      translation: row?.[3] ?? '',
      ...(row?.[4] ? { explanation: row[4] } : {}),
    });
  writeSearchIndex(
    target,
    rowsOf(kannada.table).map(([chapter, verse, arabic, ...rest], index) => [
      searchDocid(chapter, verse),
      foldForIndex(arabic ?? ''),
      foldForIndex(text([chapter, verse, arabic, ...rest])),
      foldForIndex(text(englishRows[index])),
    ]),
  );
  target.run('VACUUM');
  const bytes = target.export();
  target.close();
  return bytes;
}

/**
 * The grown work indexed as a checkout's own content build would index it: a baseline's index
 * may be built otherwise than this checkout's, and its search is timed against its own. A
 * checkout with no such step gets this checkout's.
 */
export async function withOwnSearchIndex(
  checkoutRoot: string,
  grown: Uint8Array,
  fallback: Uint8Array,
): Promise<Uint8Array> {
  if (checkoutRoot === root) return fallback;
  const own = (await import(join(checkoutRoot, 'bench/search.ts')).catch(() => undefined)) as
    { readonly withSearchIndex?: typeof withSearchIndex } | undefined;
  if (own?.withSearchIndex) return own.withSearchIndex(grown);
  process.stderr.write(`  ${checkoutRoot} builds no search index of its own: it gets this one\n`);
  return fallback;
}

/** What the index adds to a database file, in bytes. */
export async function searchIndexBytes(database: Uint8Array): Promise<number> {
  const SQL = await initSqlJs();
  const target = new SQL.Database(database);
  target.run(`DROP TABLE IF EXISTS ${searchIndexTable}; VACUUM`);
  const without = target.export().length;
  target.close();
  return database.length - without;
}

// Sent as text, like the bench's other page scripts: from the keystroke to the frame after
// the one in which the answer to the words typed so far is drawn. It leaves a promise of that
// time in the page, so that the bench waits for it without polling from the page (Playwright's
// waitForFunction injects its own script, at a keystroke's cost, on first use).
const watchKey = `({ answered }) => {
  let start;
  // Letters off the keyboard's layout come as text input with no key event: the input's own
  // first event marks the start.
  document.addEventListener('beforeinput', () => {
    start = performance.mark('bench-key').startTime;
  }, { capture: true, once: true });
  const selector = '[data-answered="' + answered + '"]';
  window.__benchShown = new Promise((shown) => {
    const check = () => {
      if (start !== undefined && document.querySelector(selector)) {
        requestAnimationFrame(() => {
          shown(performance.mark('bench-shown').startTime - start);
        });
      } else {
        requestAnimationFrame(check);
      }
    };
    requestAnimationFrame(check);
  });
}`;

/** Each keystroke of `typedQuery` on the search screen to its results painted, in ms. */
async function keystrokeTimes(
  browser: Browser,
  url: string,
  database: WorkDatabase,
): Promise<number[]> {
  const { context, page } = await phoneContext(browser, database);
  await openApp(page, url);
  await page.getByRole('button', { name: 'TRANSLATION' }).click();
  // The reader has read a chapter before: the database is open, and only the search is timed.
  const chapters = '[data-route="translation"]:not([inert])';
  await page.locator(`${chapters} button`, { hasText: '01 Hadees & Baith' }).click();
  await page.locator('[data-route="translation/1"]:not([inert]) [aria-pressed="true"]').waitFor();
  await page.locator('[data-route="translation/1"] button[aria-label="Back"]').click();
  await page.locator('[data-route="translation/1"]').waitFor({ state: 'detached' });
  await page.locator(`${chapters} button[aria-label="Search"]`).click();
  const box = page.locator('[data-route="search"]:not([inert]) input[type="search"]');
  await box.waitFor();
  await box.focus();
  const times: number[] = [];
  for (let typed = 1; typed <= typedQuery.length; typed++) {
    const answered = foldedWords(typedQuery.slice(0, typed)).join(' ');
    await page.evaluate(`(${watchKey})(${JSON.stringify({ answered })})`);
    // Asked before the key, so that nothing is sent to the page while the keystroke is timed.
    const shown = page.evaluate<number>('window.__benchShown');
    await page.keyboard.type(typedQuery.charAt(typed - 1));
    times.push(await shown);
  }
  await context.close();
  return times;
}

/** The search phase of one checkout: every keystroke timed, at both sizes. */
export async function searchPhase(
  browser: Browser,
  url: string,
  works: { readonly large: Uint8Array },
  record: Sink,
): Promise<void> {
  for (const [size, database] of [
    ['sample', undefined],
    ['100×', works.large],
  ] as const) {
    phase(`search: each keystroke of a 6-letter Arabic query to its results painted, ${size}`);
    const times = await keystrokeTimes(browser, url, database);
    progress('keystrokes', times);
    times.forEach((time, index) => {
      record(labels.searchKeystroke(index + 1, size), 'ms', time);
    });
    record(labels.searchSlowestKeystroke(size), 'ms', Math.max(...times));
  }
}

/** The slowest keystroke of any run, per checkout and size: the medians hide a bad run. */
export function searchSlowestLine(table: FigureTable, checkouts: readonly string[]): string[] {
  return checkouts.map((checkout) => {
    const worst = (['sample', '100×'] as const).map((size) => {
      const slowest = table.values(checkout, labels.searchSlowestKeystroke(size));
      return `${slowest.length === 0 ? '—' : `${Math.max(...slowest).toFixed(0)} ms`} (${size})`;
    });
    return `- Search, ${checkout}: the slowest keystroke of any run ${worst.join(', ')}.`;
  });
}
