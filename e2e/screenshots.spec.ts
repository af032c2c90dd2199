import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { RecitationTimings } from '../src/models/recitationTimings';
import { timingsAssetPath } from '../src/models/recitationTimings';
import { reciters } from '../src/models/Reciter';
import { phoneOnItsSide, phoneUpright } from '../scripts/phone';
import { appScreens } from './screenList';
import { openApp, openChapter, test, topScreen } from './support';

const timings = JSON.parse(
  readFileSync(`public/${timingsAssetPath(reciters[0].audioFile)}`, 'utf8'),
) as RecitationTimings;

/** Opens chapter 1 as pages or as its translation, settled after the slide. */
async function openChapterOne(page: Page, as: 'pages' | 'translation'): Promise<void> {
  await openChapter(page, as, '01 Hadees & Baith');
  await page.waitForTimeout(400);
}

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

/** The recited verse's mark, on both screens that follow the recitation. */
const recitedShots = [
  {
    name: 'translation-recited',
    open: async (page: Page) => {
      await openChapterOne(page, 'translation');
      await reciteAndPauseAt(page, 3);
      await topScreen(page).locator('[aria-current="true"]').waitFor();
    },
  },
  {
    name: 'mawlid-page-recited',
    open: async (page: Page) => {
      await openChapterOne(page, 'pages');
      await reciteAndPauseAt(page, 4);
      await topScreen(page).locator('[data-mark="1:4"]').waitFor();
      await topScreen(page).locator('img[data-sharp], canvas[data-sharp]').first().waitFor();
    },
  },
  {
    name: 'repeat-panel',
    open: async (page: Page) => {
      await openChapterOne(page, 'translation');
      await topScreen(page).getByRole('button', { name: 'Repeat' }).click();
      const panel = page.getByRole('dialog', { name: 'Repeat' });
      for (const label of [/^This verse/, '3 times', '2 s'])
        await panel.getByRole('radio', { name: label }).check();
    },
  },
];

const shots = [
  ...appScreens.flatMap(({ shot, open }) => (shot ? [{ name: shot, open }] : [])),
  ...recitedShots,
];

const orientations = [
  { suffix: 'portrait', viewport: phoneUpright, night: true },
  { suffix: 'landscape', viewport: phoneOnItsSide, night: true },
  { suffix: '320x568', viewport: { width: 320, height: 568 }, night: false },
  { suffix: '568x320', viewport: { width: 568, height: 320 }, night: false },
  // The portrait phone at 200 % page zoom: half its CSS pixels, each drawn twice as large.
  { suffix: 'zoom200', viewport: { width: 195, height: 422 }, night: false },
] as const;

/** By day as the design draws it, and at night, as a phone set to dark screens shows it. */
const schemes = [
  { infix: '', colorScheme: 'light' },
  { infix: '-night', colorScheme: 'dark' },
] as const;

// The night forms are drawn in the two orientations of the usual phone; the small screens by day.
for (const { suffix, viewport, night } of orientations) {
  for (const { infix, colorScheme } of night ? schemes : schemes.slice(0, 1)) {
    test.describe(`${colorScheme} ${suffix}`, () => {
      test.use({ viewport, colorScheme });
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
          await page.screenshot({ path: `docs/screenshots/${shot.name}${infix}-${suffix}.png` });
        });
      }
    });
  }
}
