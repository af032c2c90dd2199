import { shippedPageImages } from '../src/models/pageImages';
import { picturesFit, pixelsAcross, sharpDrawing } from './mawlidPages';
import { expect, openApp, openChapter, test, topScreen, watchConsole } from './support';

test.describe('the Mawlid pages as pictures', () => {
  test('a page is shown as the picture that fits, or drawn by pdf.js where none does', async ({
    page,
  }) => {
    const log = watchConsole(page);
    await openApp(page);
    await openChapter(page, 'pages', '03 Hadees & Baith');
    const pageFive = topScreen(page).getByRole('img', { name: 'Page 5' });
    const drawing = sharpDrawing(pageFive);
    await expect(drawing).toHaveCount(1);
    const shownWidth = (await drawing.boundingBox())?.width ?? 0;
    if (picturesFit(page)) {
      await expect(pageFive).toHaveAttribute('data-state', 'image');
      await expect(drawing).toHaveJSProperty('tagName', 'IMG');
      await expect(drawing).toHaveAttribute('decoding', 'async');
      await expect(drawing).toHaveAttribute('src', /assets\/pages\/1110\/5\.webp$/);
      await expect(drawing).toHaveJSProperty('complete', true);
      expect(await pixelsAcross(drawing)).toBe(1110);
      await expect(pageFive.locator('canvas')).toHaveCount(0);
    } else {
      await expect(pageFive).toHaveAttribute('data-state', 'sharp');
      await expect(drawing).toHaveJSProperty('tagName', 'CANVAS');
      expect(await pixelsAcross(drawing)).toBeGreaterThanOrEqual(Math.floor(shownWidth * 3) - 1);
    }
    // The picture or the drawing covers the page's slot, which has the page's proportions.
    const slot = await topScreen(page).locator('[data-page="5"]').boundingBox();
    const { width, height } = shippedPageImages.pageSize;
    expect(slot?.width ?? 0).toBeCloseTo(shownWidth, 0);
    expect((slot?.height ?? 0) / (slot?.width ?? 1)).toBeCloseTo(height / width, 2);

    // The next page, a swipe away, is shown the same way.
    await topScreen(page)
      .getByRole('region', { name: 'Pages of the Mawlid' })
      .evaluate((pages) => {
        const next = pages.querySelector<HTMLElement>('[data-page="6"]');
        if (next) pages.scrollTop = next.offsetTop;
      });
    await expect(topScreen(page).getByRole('status').filter({ hasText: /^page/ })).toHaveText(
      'page 6 of 13',
    );
    await expect(sharpDrawing(topScreen(page).getByRole('img', { name: 'Page 6' }))).toHaveCount(1);
    expect(log.errors).toEqual([]);
  });

  test('pages whose pictures cannot be fetched are drawn sharp by pdf.js', async ({ page }) => {
    const log = watchConsole(page);
    await page.route('**/assets/pages/**', (route) => route.abort());
    await openApp(page);
    await openChapter(page, 'pages', '06 Dua');
    const pageTwelve = topScreen(page).getByRole('img', { name: 'Page 12' });
    const drawing = sharpDrawing(pageTwelve);
    await expect(drawing).toHaveCount(1);
    await expect(pageTwelve).toHaveAttribute('data-state', 'sharp');
    await expect(drawing).toHaveJSProperty('tagName', 'CANVAS');
    const shownWidth = (await drawing.boundingBox())?.width ?? 0;
    expect(await pixelsAcross(drawing)).toBeGreaterThanOrEqual(Math.floor(shownWidth * 3) - 1);
    await expect(topScreen(page).getByRole('progressbar')).toHaveCount(0);
    // The pictures tried and missed are said; nothing else goes wrong.
    const unexpected = log.errors.filter(
      (line) =>
        !/^The picture of page \d+ \d+ pixels across could not be shown$/.test(line) &&
        !line.includes('Failed to load resource'),
    );
    expect(unexpected).toEqual([]);
    if (picturesFit(page)) {
      expect(log.errors).toContain('The picture of page 12 1110 pixels across could not be shown');
    }
  });
});
