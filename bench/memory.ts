import type { Browser, CDPSession } from '@playwright/test';
import { app, phoneContext } from './harness';

async function heapAfterCollection(session: CDPSession): Promise<number> {
  await session.send('HeapProfiler.collectGarbage');
  const { usedSize } = await session.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The page's JavaScript heap with the translation list of a work open on chapter 6. */
export async function heapWithTranslation(browser: Browser, database: Uint8Array): Promise<number> {
  const { context, page, session } = await phoneContext(browser, database);
  await page.goto(app);
  await page.getByRole('button', { name: 'TRANSLATION' }).click();
  await page
    .locator('[data-route="translation"]:not([inert]) button', { hasText: '06 Dua' })
    .click();
  await page.locator('[data-route="translation/6"] [aria-pressed="true"]').waitFor();
  const heap = await heapAfterCollection(session);
  await context.close();
  return heap;
}

/**
 * The heap after 10, 200 and 400 trips to the settings screen and back: a leak grows by the same
 * amount in each stretch, while warming caches and compiled code level off.
 */
export async function heapAfterRoundTrips(
  browser: Browser,
  database: Uint8Array,
): Promise<{ after10: number; after200: number; after400: number }> {
  const { context, page, session } = await phoneContext(browser, database);
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto(app);
  await page.getByRole('navigation', { name: 'Menu' }).waitFor();
  const trip = async () => {
    await page
      .locator('[data-route="/"] nav[aria-label="Sections"] button', { hasText: 'SETTINGS' })
      .click();
    await page.locator('[data-route="setting"]:not([inert]) button[aria-label="Back"]').click();
    await page.locator('[data-route="setting"]').waitFor({ state: 'detached' });
  };
  for (let i = 0; i < 10; i++) await trip();
  const after10 = await heapAfterCollection(session);
  for (let i = 10; i < 200; i++) await trip();
  const after200 = await heapAfterCollection(session);
  for (let i = 200; i < 400; i++) await trip();
  const after400 = await heapAfterCollection(session);
  await context.close();
  return { after10, after200, after400 };
}
