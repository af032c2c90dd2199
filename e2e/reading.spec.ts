import type { Page } from '@playwright/test';
import { readChapter } from '../content/build/source';
import { phoneUpright } from '../scripts/phone';
import { databaseName, mawlidDocument } from '../src/models/contentFiles';
import { picturesFit, pixelsAcross, sharpDrawing } from './mawlidPages';
import { headingLine } from '../src/models/headingLine';
import type { LanguageLabel } from '../src/models/languages';
import { english, languages } from '../src/models/languages';
import { verseClosingLine as closing } from '../src/models/shareText';
import {
  expect,
  openApp,
  openChapter,
  recordShares,
  tapMenu,
  test,
  topScreen,
  watchConsole,
} from './support';

async function openTranslation(page: Page, chapter: number): Promise<void> {
  await openChapter(page, 'translation', chapter === 6 ? '06 Dua' : `0${chapter} Hadees & Baith`);
  await expect(topScreen(page)).toHaveAttribute('data-route', `translation/${chapter}`);
}

/** Scrolls the verse list down until the verse with this translation is built, and gives it. */
async function verseButton(page: Page, translation: string) {
  const button = topScreen(page).getByRole('button', {
    name: new RegExp(translation.slice(0, 24).replace(/[()]/g, '.')),
  });
  const scroller = topScreen(page).locator('[data-testid="virtuoso-scroller"]');
  for (let step = 0; step < 40 && (await button.count()) === 0; step++) {
    await scroller.evaluate((element) => {
      element.scrollBy(0, Math.max(element.clientHeight / 2, 80));
    });
    await page.waitForTimeout(50);
  }
  await button.scrollIntoViewIfNeeded();
  return button;
}

function selectedVerse(page: Page) {
  return topScreen(page).getByRole('button', { pressed: true });
}

async function chooseLanguage(page: Page, language: LanguageLabel): Promise<void> {
  await tapMenu(page, 'SETTINGS');
  await topScreen(page).getByRole('radio', { name: language }).click();
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
}

test.describe('translation screen', () => {
  test('loads the database only when it is first needed', async ({ page }) => {
    const wasm: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('.wasm') || request.url().includes(databaseName))
        wasm.push(request.url());
    });
    await openApp(page);
    await page.waitForTimeout(500);
    expect(wasm).toEqual([]);
    await openTranslation(page, 1);
    await expect(selectedVerse(page)).toBeVisible();
    expect(wasm.some((url) => url.endsWith('.wasm'))).toBe(true);
  });

  test('chapter 3 opens with its first verse at the top, selected; a tap moves the selection', async ({
    page,
  }) => {
    const chapter = await readChapter('content', 'chapters/chapter-3.yaml');
    const [first, second] = chapter.verses;
    await openApp(page);
    await openTranslation(page, 3);
    const selected = selectedVerse(page);
    await expect(selected).toContainText(first?.kannada.translation ?? '');
    const listTop = await topScreen(page)
      .locator('[data-testid="virtuoso-scroller"]')
      .boundingBox();
    const verseTop = await selected.boundingBox();
    expect(Math.abs((verseTop?.y ?? 0) - (listTop?.y ?? 0))).toBeLessThan(24);

    await (await verseButton(page, second?.kannada.translation ?? '')).click();
    await expect(selectedVerse(page)).toContainText(second?.kannada.translation ?? '');
    await expect(selectedVerse(page)).toHaveCount(1);
  });

  test('opened a second time, the chapter again opens with its first verse selected', async ({
    page,
  }) => {
    const chapter = await readChapter('content', 'chapters/chapter-5.yaml');
    await openApp(page);
    await openTranslation(page, 5);
    await expect(selectedVerse(page)).toContainText(chapter.verses[0]?.kannada.translation ?? '');
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: '05 Hadees & Baith' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'translation/5');
    await expect(selectedVerse(page)).toContainText(chapter.verses[0]?.kannada.translation ?? '');
  });

  test('chapter 1 opens at the top with the heading and its first verse selected', async ({
    page,
  }) => {
    await openApp(page);
    await openTranslation(page, 1);
    await expect(topScreen(page).getByText(headingLine)).toBeVisible();
    const chapter = await readChapter('content', 'chapters/chapter-1.yaml');
    await expect(selectedVerse(page)).toContainText(chapter.verses[0]?.kannada.translation ?? '');
  });

  for (const { label: language, share, contentKey } of languages) {
    test(`SHARE and COPY hand over exactly the formatted verse, in ${language}`, async ({
      page,
      context,
    }) => {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const shares = await recordShares(page);
      const chapter = await readChapter('content', 'chapters/chapter-3.yaml');
      const verse = chapter.verses[0];
      if (!verse) throw new Error('chapter 3 has no verses');
      const text = verse[contentKey];
      const expected =
        `${share.heading}${share.chapter}3${share.verse}1\n${verse.arabic[0]}\n${verse.arabic[1]}\n` +
        `${text.translation}${share.explanation}${text.explanation ?? ''}${closing}`;

      await openApp(page);
      if (language === english.label) await chooseLanguage(page, english.label);
      await openTranslation(page, 3);
      await expect(selectedVerse(page)).toContainText(text.translation);
      await topScreen(page).getByRole('button', { name: 'SHARE', exact: true }).click();
      await expect.poll(shares).toEqual([{ text: expected }]);
      await topScreen(page).getByRole('button', { name: 'COPY' }).click();
      await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(expected);
    });
  }

  test('a blank explanation disables EXPLANATION; the panel comes back by itself', async ({
    page,
  }) => {
    const chapter = await readChapter('content', 'chapters/chapter-3.yaml');
    const noted = chapter.verses.find((v) => v.verse === 1);
    const blank = chapter.verses.find((v) => v.kannada.explanation?.trim() === '');
    const plain = chapter.verses.find(
      (v) => v.verse > (blank?.verse ?? 0) && v.kannada.explanation === undefined,
    );
    await openApp(page);
    await openTranslation(page, 3);
    const screen = topScreen(page);
    await screen.getByRole('button', { name: 'EXPLANATION' }).click();
    const panel = screen.getByRole('region', { name: 'Explanation' });
    await expect(panel).toContainText(noted?.kannada.explanation ?? '');
    await expect(screen.getByRole('group', { name: 'Recitation' })).toHaveCount(0);

    for (const without of [blank, plain]) {
      await (await verseButton(page, without?.kannada.translation ?? '')).click();
      await expect(panel).toHaveCount(0);
      await expect(screen.getByRole('group', { name: 'Recitation' })).toBeVisible();
      await expect(screen.getByRole('button', { name: 'EXPLANATION' })).toBeDisabled();
    }
    // The next verse with an explanation brings the panel back without a tap on EXPLANATION.
    const later = chapter.verses.find(
      (v) => v.verse > (blank?.verse ?? 0) && (v.kannada.explanation ?? '').trim() !== '',
    );
    await (await verseButton(page, later?.kannada.translation ?? '')).click();
    await expect(screen.getByRole('region', { name: 'Explanation' })).toContainText(
      later?.kannada.explanation ?? '',
    );
  });

  test('every state change reads the verse table again, also one the list does not show', async ({
    page,
  }) => {
    const log = watchConsole(page);
    await openApp(page);
    await openTranslation(page, 3);
    await expect(selectedVerse(page)).toBeVisible();
    const reads = () => log.lines.filter((line) => line === 'getChapterData').length;
    const before = reads();
    const bar = topScreen(page).getByRole('group', { name: 'Recitation' });
    await bar.getByRole('button', { name: 'Play' }).click();
    await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(reads).toBeGreaterThan(before);
    await bar.getByRole('button', { name: 'Stop' }).click();
    await expect(bar.getByRole('button', { name: 'Play' })).toBeVisible();
  });

  test('after a language change on the settings screen, the list reads in the new language', async ({
    page,
  }) => {
    const chapter = await readChapter('content', 'chapters/chapter-3.yaml');
    await openApp(page);
    await openTranslation(page, 3);
    await topScreen(page).getByRole('button', { name: 'Settings' }).click();
    await topScreen(page).getByRole('radio', { name: 'English' }).click();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(
      topScreen(page).getByText(chapter.verses[0]?.english.translation ?? ''),
    ).toBeVisible();
    await expect(selectedVerse(page)).toHaveCount(0);
  });
});

test.describe('Mawlid pages', () => {
  test('where no picture fits, the chapter list opens the document before a chapter is tapped; where one fits, nothing loads pdf.js', async ({
    page,
  }) => {
    const documentRequests: string[] = [];
    page.on('request', (request) => {
      const url = request.url();
      if (url.includes(mawlidDocument) || /pdf(\.worker)?[^/]*\.m?js$/.test(url)) {
        documentRequests.push(url);
      }
    });
    await openApp(page);
    await page.waitForTimeout(500);
    expect(documentRequests).toEqual([]);
    await tapMenu(page, 'MAWLID');
    await expect(topScreen(page)).toHaveAttribute('data-route', 'mawlid');
    if (picturesFit(page)) {
      // Longer than the list is looked at before the document would be opened, and its idle wait.
      await page.waitForTimeout(3500);
      await topScreen(page).getByRole('button', { name: '06 Dua' }).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', 'mawlid/6');
      await expect(sharpDrawing(topScreen(page).getByRole('img', { name: 'Page 12' }))).toHaveCount(
        1,
      );
      await page.waitForTimeout(1000);
      expect(documentRequests).toEqual([]);
    } else {
      await expect.poll(() => documentRequests.length).toBeGreaterThan(0);
      await expect(topScreen(page)).toHaveAttribute('data-route', 'mawlid');
    }
  });

  test('a chapter list left at once opens no document', async ({ page }) => {
    const documentRequests: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(mawlidDocument)) documentRequests.push(request.url());
    });
    await openApp(page);
    await tapMenu(page, 'MAWLID');
    await expect(topScreen(page)).toHaveAttribute('data-route', 'mawlid');
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', '/');
    // Longer than the list must be looked at before the pages are opened, and its idle wait.
    await page.waitForTimeout(3500);
    expect(documentRequests).toEqual([]);
  });

  test('chapter 6 opens at page 12 in the frame, with the player bar', async ({ page }) => {
    const log = watchConsole(page);
    await openApp(page);
    await openChapter(page, 'pages', '06 Dua');
    const screen = topScreen(page);
    await expect(screen).toHaveAttribute('data-route', 'mawlid/6');
    await expect(screen.getByRole('status').filter({ hasText: /^page/ })).toHaveText(
      'page 12 of 13',
    );
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
    const pageTwelve = screen.getByRole('img', { name: 'Page 12' });
    await expect(pageTwelve).toBeInViewport();
    const drawing = sharpDrawing(pageTwelve);
    await expect(drawing).toHaveCount(1);
    // A picture is taken when it is at most a few percent narrower than the pixels it covers.
    const drawnWidth = await pixelsAcross(drawing);
    const shownWidth = (await drawing.boundingBox())?.width ?? 0;
    expect(drawnWidth).toBeGreaterThanOrEqual(Math.floor((shownWidth * 3) / 1.03) - 1);
    await expect(drawing).toHaveJSProperty('tagName', picturesFit(page) ? 'IMG' : 'CANVAS');
    await expect(screen.getByRole('img', { name: 'Page 1', exact: true })).toHaveCount(0);
    await expect(screen.getByRole('group', { name: 'Recitation' })).toBeVisible();
    expect(log.errors).toEqual([]);
  });

  test('turning the device swaps the frame edge images; the corners stay', async ({ page }) => {
    await openApp(page);
    await openChapter(page, 'pages', '01 Hadees & Baith');
    const frame = topScreen(page).locator('[data-orientation]');
    await expect(frame.locator('img')).toHaveCount(8);
    const size = page.viewportSize() ?? phoneUpright;
    const portrait = size.height > size.width;
    const images = () =>
      frame
        .locator('img')
        .evaluateAll((all) => all.map((img) => (img as HTMLImageElement).src.split('/').pop()));
    // Top row, the two sides, bottom row: the corners are the same in either orientation.
    const frameOf = (set: 'p' | 'l') => [
      'bg_corner.png',
      `bg_horizontal_${set}.png`,
      'bg_corner.png',
      `bg_vertical_${set}.png`,
      `bg_vertical_${set}.png`,
      'bg_corner.png',
      `bg_horizontal_${set}.png`,
      'bg_corner.png',
    ];
    const letter = portrait ? 'p' : 'l';
    const other = portrait ? 'l' : 'p';
    expect(await images()).toEqual(frameOf(letter));
    await page.setViewportSize({ width: size.height, height: size.width });
    await expect(frame).toHaveAttribute('data-orientation', other);
    expect(await images()).toEqual(frameOf(other));
  });
});
