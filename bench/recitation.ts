import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import type { RecitationTimings } from '../src/models/recitationTimings';
import { timingsAssetPath } from '../src/models/recitationTimings';
import { reciters } from '../src/models/Reciter';
import { root } from './harness';

/** The first reciter's timing table, as the build shipped it beside the recitation. */
export async function readShippedTimings(): Promise<RecitationTimings> {
  return JSON.parse(
    await readFile(resolve(root, 'public', timingsAssetPath(reciters[0].audioFile)), 'utf8'),
  ) as RecitationTimings;
}

/** From the home screen to chapter 1's translation, its first verse selected: its screen. */
export async function openFirstChapterTranslation(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'TRANSLATION' }).click();
  await page
    .locator('[data-route="translation"]:not([inert]) button', { hasText: '01 Hadees & Baith' })
    .click();
  const screen = page.locator('[data-route="translation/1"]:not([inert])');
  await screen.locator('[aria-pressed="true"]').first().waitFor();
  return screen;
}
