import type { Page } from '@playwright/test';
import { openApp, openChapter, tapMenu, test, topScreen } from './support';

interface Shot {
  readonly name: string;
  /** Brings the app from the home screen to the screen to picture. */
  readonly open: (page: Page) => Promise<void>;
}

function fromMenu(label: string) {
  return async (page: Page) => {
    await tapMenu(page, label);
    await page.waitForTimeout(400);
  };
}

async function openAndSettle(page: Page, as: 'pages' | 'translation', chapter: string) {
  await openChapter(page, as, chapter);
  await page.waitForTimeout(400);
}

const shots: readonly Shot[] = [
  { name: 'home', open: () => Promise.resolve() },
  { name: 'chapters', open: fromMenu('MAWLID') },
  {
    name: 'chapters-translation',
    open: async (page) => {
      await page.getByRole('button', { name: 'TRANSLATION' }).click();
      await page.waitForTimeout(400);
    },
  },
  {
    name: 'translation',
    open: async (page) => {
      await openAndSettle(page, 'translation', '01 Hadees & Baith');
      await page.getByRole('button', { pressed: true }).waitFor();
    },
  },
  {
    name: 'explanation',
    open: async (page) => {
      await openAndSettle(page, 'translation', '01 Hadees & Baith');
      await topScreen(page).getByRole('button', { name: 'EXPLANATION' }).click();
      await page.getByRole('region', { name: 'Explanation' }).waitFor();
    },
  },
  {
    name: 'mawlid-page',
    open: async (page) => {
      await openAndSettle(page, 'pages', '01 Hadees & Baith');
      await topScreen(page).locator('canvas[data-sharp]').first().waitFor();
    },
  },
  { name: 'reciter', open: fromMenu('RECITER') },
  { name: 'settings', open: fromMenu('SETTINGS') },
  { name: 'about-app', open: fromMenu('ABOUT APP') },
  { name: 'about-mawlid', open: fromMenu('ABOUT MAWLID') },
  { name: 'about-us', open: fromMenu('ABOUT US') },
];

const orientations = [
  { suffix: 'portrait', viewport: { width: 390, height: 844 } },
  { suffix: 'landscape', viewport: { width: 844, height: 390 } },
] as const;

for (const { suffix, viewport } of orientations) {
  test.describe(suffix, () => {
    test.use({ viewport });
    for (const shot of shots) {
      test(shot.name, async ({ page }) => {
        await page.clock.setFixedTime(new Date(2026, 11, 20, 9, 41));
        await openApp(page);
        await shot.open(page);
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: `docs/screenshots/${shot.name}-${suffix}.png` });
      });
    }
  });
}
