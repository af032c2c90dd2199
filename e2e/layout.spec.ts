import type { Page, TestInfo } from '@playwright/test';
import { phoneOnItsSide, phoneUpright } from '../scripts/phone';
import { coveredControls, cutLines } from './layoutChecks';
import { expect, menuEntry, openApp, screensSettled, test, topScreen } from './support';

interface Viewport {
  readonly width: number;
  readonly height: number;
}

/** Each project checks its own orientation: phones and a tablet upright, or on their side. */
function viewportsOf(testInfo: TestInfo): readonly Viewport[] {
  return testInfo.project.name === 'phone-landscape'
    ? [phoneOnItsSide, { width: 1024, height: 768 }]
    : [phoneUpright, { width: 320, height: 568 }, { width: 768, height: 1024 }];
}

const informationPages = [
  { label: 'ABOUT APP', route: 'aboutApp' },
  { label: 'ABOUT MAWLID', route: 'aboutMawlid' },
  { label: 'ABOUT US', route: 'aboutUs' },
  { label: 'SETTINGS', route: 'setting' },
] as const;

const screensWithControls = [
  { label: undefined, route: '/' },
  { label: 'MAWLID', route: 'mawlid' },
  { label: 'RECITER', route: 'reciter' },
  ...informationPages,
] as const;

async function openScreen(page: Page, label: string | undefined, route: string): Promise<void> {
  if (label !== undefined) await menuEntry(page, label).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', route);
  // Let the slide end, the painters measure their areas and the fonts settle before anything is
  // measured.
  await screensSettled(page);
  await page.evaluate(() => document.fonts.ready);
}

async function readInEnglish(page: Page, route: string): Promise<void> {
  const settingsOnTop = route === 'setting';
  if (!settingsOnTop) await topScreen(page).getByRole('button', { name: 'SETTINGS' }).click();
  await topScreen(page).getByRole('radio', { name: 'English' }).click();
  if (!settingsOnTop) await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', route);
  await screensSettled(page);
}

test.describe('no text is cut', () => {
  for (const { label, route } of informationPages) {
    test(`on the page of ${label}, in Kannada and in English, at every size`, async ({
      page,
    }, testInfo) => {
      await openApp(page);
      await openScreen(page, label, route);
      for (const language of ['Kannada', 'English']) {
        if (language === 'English') await readInEnglish(page, route);
        for (const viewport of viewportsOf(testInfo)) {
          await page.setViewportSize(viewport);
          await page.evaluate(() => new Promise(requestAnimationFrame));
          expect(
            await cutLines(page),
            `${language} at ${viewport.width}×${viewport.height}`,
          ).toEqual([]);
        }
      }
    });
  }

  test('in the home header, the date and the time at every width from 320 up', async ({
    page,
  }, testInfo) => {
    await page.clock.setFixedTime(new Date(2022, 8, 28, 8, 42));
    await openApp(page);
    await expect(page.getByText('8:42 AM')).toBeVisible();
    const sizes =
      testInfo.project.name === 'phone-landscape'
        ? [568, 640, 740, 844, 1024].map((width) => ({ width, height: 320 }))
        : [320, 330, 340, 360, 375, 390, 414, 430, 600, 768].map((width) => ({
            width,
            height: Math.max(568, Math.round(width * 2.16)),
          }));
    for (const viewport of sizes) {
      await page.setViewportSize(viewport);
      await page.evaluate(() => new Promise(requestAnimationFrame));
      expect(await cutLines(page), `at ${viewport.width}×${viewport.height}`).toEqual([]);
    }
  });
});

test.describe('every control keeps its whole touch area', () => {
  for (const { label, route } of screensWithControls) {
    test(`on the screen "${route}", at every size`, async ({ page }, testInfo) => {
      await openApp(page);
      await openScreen(page, label, route);
      for (const viewport of viewportsOf(testInfo)) {
        await page.setViewportSize(viewport);
        await page.evaluate(() => new Promise(requestAnimationFrame));
        expect(await coveredControls(page), `at ${viewport.width}×${viewport.height}`).toEqual([]);
      }
    });
  }
});

test('the star frame behind each reciter photo is drawn over the whole 80 by 80 square', async ({
  page,
}) => {
  await openApp(page);
  await openScreen(page, 'RECITER', 'reciter');
  const photos = topScreen(page).getByRole('radio').locator('img');
  await expect(photos).toHaveCount(2);
  for (const photo of await photos.all()) {
    // Everything in the coordinates of the photo's square, origin at its top left corner.
    const drawn = await photo.evaluate((image) => {
      // The photo's square, around the picture element that offers its night form.
      const square = image.closest('span');
      const outline = square?.querySelector('svg path:first-child');
      const filled = square?.querySelector('svg path:last-child');
      if (!square || !outline || !filled || outline === filled) return undefined;
      const origin = square.getBoundingClientRect();
      const place = (element: Element) => {
        const { x, y, width, height } = element.getBoundingClientRect();
        return { x: x - origin.x, y: y - origin.y, width, height };
      };
      return {
        square: { width: origin.width, height: origin.height },
        outline: place(outline),
        filled: place(filled),
        photo: place(image),
      };
    });
    const round = (box: Record<string, number> | undefined) =>
      box &&
      Object.fromEntries(Object.entries(box).map(([key, value]) => [key, Math.round(value)]));
    expect(round(drawn?.square)).toEqual({ width: 80, height: 80 });
    // An 8-pointed star of outer radius R centred at (R, R) reaches R on every side.
    expect(round(drawn?.outline)).toEqual({ x: 0, y: 0, width: 80, height: 80 });
    expect(round(drawn?.filled)).toEqual({ x: 6, y: 6, width: 68, height: 68 });
    expect(round(drawn?.photo)).toEqual({ x: 12, y: 12, width: 56, height: 56 });
  }
});

test("each reciter's name stands in its drawn band, clear of the photo, on every phone", async ({
  page,
}, testInfo) => {
  for (const viewport of viewportsOf(testInfo)) {
    await page.setViewportSize(viewport);
    await openApp(page);
    await openScreen(page, 'RECITER', 'reciter');
    const where = `at ${viewport.width}×${viewport.height}`;
    const items = topScreen(page).getByRole('radio');
    await expect(items).toHaveCount(2);
    for (const reciter of await items.all()) {
      const measured = await reciter.evaluate((item) => {
        const photo = item.querySelector('img')?.closest('span');
        const band = item.querySelector('svg path')?.closest('span');
        const name = [...item.querySelectorAll('span')].find(
          (span) => span.children.length === 0 && span.textContent.trim() !== '',
        );
        if (!photo || !band || !name) return undefined;
        // The glyphs' own boxes, not the name's element, which may be wider than its text.
        const range = document.createRange();
        range.selectNodeContents(name);
        const text = [...range.getClientRects()];
        const outline = band.getBoundingClientRect();
        return {
          textRight: Math.max(...text.map((line) => line.right)),
          photoLeft: photo.getBoundingClientRect().left,
          outlineWidth: outline.width,
          outlineHeight: outline.height,
        };
      });
      expect(measured, where).toBeDefined();
      if (!measured) continue;
      // The band's outline is drawn: its painter has an area to draw in.
      expect(measured.outlineWidth, where).toBeGreaterThan(100);
      expect(measured.outlineHeight, where).toBeGreaterThanOrEqual(50);
      expect(measured.textRight, where).toBeLessThanOrEqual(measured.photoLeft);
    }
  }
});
