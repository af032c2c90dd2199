import type { WorkDatabase } from './harness';
import type { Browser } from '@playwright/test';
import type { Painted } from './harness';
import { openApp, phoneContext, timeTap, timeTapTo } from './harness';

const firstVerseOfChapter6: Painted = {
  present: ['[data-route="translation/6"] [aria-pressed="true"]'],
};
const page12 = '[data-route="mawlid/6"] [aria-label="Page 12"]';
/** Readable: the picture that fits decoded (it is marked sharp only then), a picture standing
 * in for pdf.js, or pdf.js's quick preview. The one selector serves builds with and without
 * pictures. */
const page12Drawn: Painted = {
  present: [`${page12} canvas, ${page12} img[data-sharp], ${page12}[data-state="preview"] img`],
  absent: ['[data-route="mawlid/6"] [role="progressbar"]'],
};
/** Sharp at the device's pixels: the picture that fits, or pdf.js's sharp drawing. */
const page12Sharp: Painted = {
  present: [`${page12} canvas[data-sharp], ${page12} img[data-sharp]`],
};

/** The translation screen opened: on the app's first run (the working copy is made), on a
 * later run (the copy exists), and again within a run (the database is open). */
export interface TranslationTimes {
  readonly cold: number;
  readonly restart: number;
  readonly warm: number;
}

export async function translationTimes(
  browser: Browser,
  url: string,
  database: WorkDatabase,
): Promise<TranslationTimes> {
  const { context, page } = await phoneContext(browser, database);
  const entry = '[data-route="translation"]:not([inert]) button';
  const openChapterList = async () => {
    await openApp(page, url);
    await page.getByRole('button', { name: 'TRANSLATION' }).click();
    await page.locator(entry, { hasText: '06 Dua' }).waitFor();
  };
  await openChapterList();
  const cold = await timeTap(page, entry, '06 Dua', firstVerseOfChapter6);
  await openChapterList();
  const restart = await timeTap(page, entry, '06 Dua', firstVerseOfChapter6);
  await page.locator('[data-route="translation/6"] button[aria-label="Back"]').click();
  await page.locator('[data-route="translation/6"]').waitFor({ state: 'detached' });
  const warm = await timeTap(page, entry, '06 Dua', firstVerseOfChapter6);
  await context.close();
  return { cold, restart, warm };
}

export async function pdfTimes(
  browser: Browser,
  url: string,
  database: WorkDatabase,
): Promise<{ shown: number; sharp: number }> {
  const { context, page } = await phoneContext(browser, database);
  await openApp(page, url);
  await page.getByRole('button', { name: 'MAWLID', exact: true }).click();
  const entry = '[data-route="mawlid"]:not([inert]) button';
  await page.locator(entry, { hasText: '06 Dua' }).waitFor();
  const times = await timeTapTo(page, entry, '06 Dua', { shown: page12Drawn, sharp: page12Sharp });
  await context.close();
  return times;
}
