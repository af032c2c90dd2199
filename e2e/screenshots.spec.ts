import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { RecitationTimings } from '../src/models/recitationTimings';
import { timingsAssetPath } from '../src/models/recitationTimings';
import { reciters } from '../src/models/Reciter';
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

const timings = JSON.parse(
  readFileSync(`public/${timingsAssetPath(reciters[0].audioFile)}`, 'utf8'),
) as RecitationTimings;

/** Plays the recitation, moves it to a verse of chapter 1 and pauses it there, marked. */
async function reciteAndPauseAt(page: Page, verse: number): Promise<void> {
  const start = timings.verses.find((entry) => entry.chapter === 1 && entry.verse === verse);
  if (!start) throw new Error(`no timing for chapter 1 verse ${verse}`);
  await topScreen(page).getByRole('button', { name: 'Play' }).click();
  await topScreen(page).getByRole('button', { name: 'Pause' }).waitFor();
  await page.waitForFunction(() => 'audioOfShot' in window);
  await page.evaluate(
    (seconds) => {
      const audio = (window as unknown as { audioOfShot: HTMLMediaElement }).audioOfShot;
      audio.currentTime = seconds;
    },
    start.startMs / 1000 + 0.5,
  );
  await topScreen(page).getByRole('button', { name: 'Pause' }).click();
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
  {
    name: 'translation-recited',
    open: async (page) => {
      await openAndSettle(page, 'translation', '01 Hadees & Baith');
      await reciteAndPauseAt(page, 3);
      await topScreen(page).locator('[aria-current="true"]').waitFor();
    },
  },
  {
    name: 'mawlid-page-recited',
    open: async (page) => {
      await openAndSettle(page, 'pages', '01 Hadees & Baith');
      await reciteAndPauseAt(page, 4);
      await topScreen(page).locator('[data-mark="1:4"]').waitFor();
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
        // The player's audio element is not in the document; note it when it is first played.
        await page.addInitScript(() => {
          const play = Reflect.get(HTMLMediaElement.prototype, 'play');
          HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
            Object.assign(window, { audioOfShot: this });
            return play.call(this);
          };
        });
        await openApp(page);
        await shot.open(page);
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: `docs/screenshots/${shot.name}-${suffix}.png` });
      });
    }
  });
}
