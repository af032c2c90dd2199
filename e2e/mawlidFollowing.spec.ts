import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import type { VerseBox } from '../src/models/recitationTimings';
import { verseBoxesAssetPath } from '../src/models/recitationTimings';
import { mawlidDocument } from '../src/models/contentFiles';
import { noteAudioElement, shippedTimings, shippedVerseBoxes } from './recitationFixtures';
import { expect, openApp, openChapter, test, topScreen, watchConsole } from './support';
import { sharpDrawing } from './mawlidPages';

const timings = shippedTimings;
const boxes = shippedVerseBoxes;
// Every page of the document has the same size, in PDF units.
const [, pageWidth = 0, pageHeight = 0] =
  /MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(readFileSync(`public/${mawlidDocument}`, 'latin1')) ??
  [];

function boxOf(chapter: number, verse: number): VerseBox {
  const box = boxes.find((entry) => entry.chapter === chapter && entry.verse === verse);
  if (!box) throw new Error(`no box for chapter ${chapter} verse ${verse}`);
  return box;
}

/** Moves the recitation to a verse's start through the audio element, as a seek does. */
async function seekTo(page: Page, chapter: number, verse: number): Promise<void> {
  const timing = timings.verses.find((entry) => entry.chapter === chapter && entry.verse === verse);
  if (!timing) throw new Error(`no timing for chapter ${chapter} verse ${verse}`);
  await page.evaluate(
    (seconds) => {
      const audio = (window as unknown as { __audio?: HTMLMediaElement }).__audio;
      if (!audio) throw new Error('no audio element has played');
      audio.currentTime = seconds;
    },
    timing.startMs / 1000 + 0.05,
  );
}

function shownPage(page: Page) {
  return topScreen(page)
    .getByRole('status')
    .filter({ hasText: /^page \d+ of \d+$/ });
}

function pages(page: Page) {
  return topScreen(page).getByRole('region', { name: 'Pages of the Mawlid' });
}

function markOf(page: Page, chapter: number, verse: number) {
  return topScreen(page).locator(`[data-mark="${chapter}:${verse}"]`);
}

async function openAndPlay(page: Page): Promise<void> {
  await noteAudioElement(page);
  await openApp(page);
  await openChapter(page, 'pages', '01 Hadees & Baith');
  await expect(shownPage(page)).toHaveText(/^page 1 of/);
  await topScreen(page).getByRole('button', { name: 'Play' }).click();
  await expect(topScreen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(markOf(page, 1, 1)).toBeVisible({ timeout: 10_000 });
}

test.describe('the Mawlid page follows the recitation', () => {
  test('a seek to a verse of chapter 5 turns to its page and marks its box', async ({ page }) => {
    await openAndPlay(page);
    const box = boxOf(5, 20);
    expect(box.page).toBe(10);
    await seekTo(page, 5, 20);
    await expect(shownPage(page)).toHaveText(`page ${box.page} of 13`);
    const mark = markOf(page, 5, 20);
    await expect(mark).toBeInViewport();
    await expect(topScreen(page).locator('[data-mark]')).toHaveCount(1);

    const drawing = sharpDrawing(topScreen(page).getByRole('img', { name: `Page ${box.page}` }));
    const drawn = await drawing.boundingBox();
    const marked = await mark.boundingBox();
    if (!drawn || !marked) throw new Error('the page or the mark has no box');
    expect(marked.x).toBeGreaterThanOrEqual(drawn.x);
    expect(marked.y).toBeGreaterThanOrEqual(drawn.y);
    expect(marked.x + marked.width).toBeLessThanOrEqual(drawn.x + drawn.width);
    expect(marked.y + marked.height).toBeLessThanOrEqual(drawn.y + drawn.height);
    // The PDF's y runs up from the page's foot; the screen's runs down from its top.
    const scale = drawn.width / Number(pageWidth);
    expect(drawn.height / scale).toBeCloseTo(Number(pageHeight), 0);
    const expected = {
      x: drawn.x + box.x * scale,
      y: drawn.y + (Number(pageHeight) - box.y - box.height) * scale,
      width: box.width * scale,
      height: box.height * scale,
    };
    for (const side of ['x', 'y', 'width', 'height'] as const) {
      expect(Math.abs(marked[side] - expected[side]), side).toBeLessThan(1);
    }
  });

  test('a page turned by hand is not turned back at once, and is followed again later', async ({
    page,
  }) => {
    await openAndPlay(page);
    await seekTo(page, 5, 20);
    await expect(shownPage(page)).toHaveText('page 10 of 13');
    await expect(markOf(page, 5, 20)).toBeInViewport();

    // The reader scrolls on by a page, as a swipe does.
    const slot = await topScreen(page).getByRole('img', { name: 'Page 10' }).boundingBox();
    const view = await pages(page).boundingBox();
    if (!slot || !view) throw new Error('the pages have no box');
    await page.mouse.move(view.x + view.width / 2, view.y + view.height / 2);
    const turnedAt = Date.now();
    await page.mouse.wheel(0, slot.height + 8);
    await expect(shownPage(page)).toHaveText('page 11 of 13');

    // The recitation moves on to chapter 6, on page 12: the mark goes there, the page stays.
    expect(boxOf(6, 5).page).toBe(12);
    await seekTo(page, 6, 5);
    await expect(markOf(page, 6, 5)).toBeAttached();
    await expect(markOf(page, 5, 20)).toHaveCount(0);
    for (let look = 0; look < 5; look++) {
      await page.waitForTimeout(200);
      await expect(shownPage(page)).toHaveText('page 11 of 13');
    }

    // Once the reader has left the pages alone for 5 s, the next page of the recitation turns.
    await page.waitForTimeout(Math.max(0, turnedAt + 5200 - Date.now()));
    await seekTo(page, 5, 12);
    await expect(shownPage(page)).toHaveText('page 10 of 13');
    await expect(markOf(page, 5, 12)).toBeInViewport();
  });

  test.describe('without usable verse boxes', () => {
    test.use({ serviceWorkers: 'block' });

    const answers = [
      { desc: 'missing', answer: { status: 404, body: 'Not found' } },
      { desc: 'malformed', answer: { status: 200, body: '{"verses": [{"chapter": 1}]}' } },
    ];
    for (const { desc, answer } of answers)
      test(`boxes ${desc} are logged, and the pages and the recitation go on`, async ({ page }) => {
        const log = watchConsole(page);
        await page.route(`**/${verseBoxesAssetPath}`, (route) =>
          route.fulfill({ ...answer, contentType: 'application/json' }),
        );
        await openApp(page);
        await openChapter(page, 'pages', '05 Hadees & Baith');
        await expect(shownPage(page)).toHaveText('page 9 of 13');
        await topScreen(page).getByRole('button', { name: 'Play' }).click();
        await expect(topScreen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
        await expect
          .poll(() => log.errors.filter((line) => line.includes('cannot follow the recitation')))
          .toHaveLength(1);
        await expect(topScreen(page).locator('[data-mark]')).toHaveCount(0);
        await expect(
          sharpDrawing(topScreen(page).getByRole('img', { name: 'Page 9' })),
        ).toBeVisible();
      });

    test('a box off its page is logged once and not marked, and the pages stay', async ({
      page,
    }) => {
      const log = watchConsole(page);
      const offPage = boxes.map((box) =>
        box.chapter === 5 && box.verse === 20
          ? { ...box, page: 999 }
          : box.chapter === 5 && box.verse === 12
            ? { ...box, x: 1e9 }
            : box,
      );
      await page.route(`**/${verseBoxesAssetPath}`, (route) =>
        route.fulfill({ json: { document: mawlidDocument, verses: offPage } }),
      );
      await noteAudioElement(page);
      await openApp(page);
      await openChapter(page, 'pages', '05 Hadees & Baith');
      await expect(shownPage(page)).toHaveText('page 9 of 13');
      await topScreen(page).getByRole('button', { name: 'Play' }).click();
      await expect(topScreen(page).getByRole('button', { name: 'Pause' })).toBeVisible();
      expect(boxOf(5, 1).page).toBe(9);
      await seekTo(page, 5, 1);
      await expect(markOf(page, 5, 1)).toBeInViewport();
      await expect(shownPage(page)).toHaveText('page 9 of 13');
      const offPageLines = () => log.errors.filter((line) => line.includes('is not shown'));
      for (const [verse, reason] of [
        [20, 'page 999 is past'],
        [12, 'reaches past the page'],
        [20, 'page 999 is past'],
      ] as const) {
        await seekTo(page, 5, verse);
        await expect
          .poll(() => offPageLines().filter((line) => line.includes(reason)))
          .toHaveLength(1);
        await expect(topScreen(page).locator('[data-mark]')).toHaveCount(0);
        await expect(shownPage(page)).toHaveText('page 9 of 13');
      }
      expect(offPageLines()).toHaveLength(2);
      // A verse whose box lies on its page is still followed.
      await seekTo(page, 6, 5);
      await expect(markOf(page, 6, 5)).toBeInViewport();
      await expect(shownPage(page)).toHaveText('page 12 of 13');
    });
  });
});
