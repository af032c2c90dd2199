import type { WorkDatabase } from './harness';
import type { Browser, CDPSession } from '@playwright/test';
import { openApp, phoneContext, progress } from './harness';

async function heapAfterCollection(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The page's JavaScript heap with the translation list of a work open on chapter 6. */
export async function heapWithTranslation(
  browser: Browser,
  app: string,
  database: WorkDatabase,
): Promise<number> {
  const { context, page, session } = await phoneContext(browser, database);
  await openApp(page, app);
  await page.getByRole('button', { name: 'TRANSLATION' }).click();
  await page
    .locator('[data-route="translation"]:not([inert]) button', { hasText: '06 Dua' })
    .click();
  await page.locator('[data-route="translation/6"] [aria-pressed="true"]').waitFor();
  const heap = await heapAfterCollection(session);
  await context.close();
  return heap;
}

// Sent as text, like the bench's other page scripts. The trips are driven from inside the page:
// Playwright's own selector engine lives in the same heap and would grow with every query.
const roundTrips = `async (count) => {
  const frame = () => new Promise((done) => requestAnimationFrame(() => done()));
  const until = async (check) => { while (!check()) await frame(); };
  const back = () => document.querySelector('[data-route="setting"]:not([inert]) button[aria-label="Back"]');
  for (let i = 0; i < count; i++) {
    [...document.querySelectorAll('[data-route="/"] nav[aria-label="Sections"] button')]
      .find((button) => button.textContent.includes('SETTINGS'))
      .click();
    await until(back);
    back().click();
    await until(() => !document.querySelector('[data-route="setting"]'));
  }
}`;

/**
 * The heap after 10, 200 and 400 trips to the settings screen and back: a leak grows by the same
 * amount in each stretch, while warming caches and compiled code level off.
 */
export async function heapAfterRoundTrips(
  browser: Browser,
  app: string,
  database: WorkDatabase,
): Promise<{ after10: number; after200: number; after400: number }> {
  const { context, page, session } = await phoneContext(browser, database);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page, app);
  const trips = (count: number) => page.evaluate(`(${roundTrips})(${String(count)})`);
  await trips(10);
  const after10 = await heapAfterCollection(session);
  progress('heap after 10 round trips', after10, 'MB');
  await trips(190);
  const after200 = await heapAfterCollection(session);
  progress('heap after 200 round trips', after200, 'MB');
  await trips(200);
  const after400 = await heapAfterCollection(session);
  progress('heap after 400 round trips', after400, 'MB');
  await context.close();
  return { after10, after200, after400 };
}
