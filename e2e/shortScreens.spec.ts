import type { Page } from '@playwright/test';
import {
  expect,
  menuEntry,
  openApp,
  openChapter,
  screensSettled,
  tapMenu,
  test,
  topScreen,
} from './support';

function sectionsBar(page: Page) {
  return topScreen(page).getByRole('navigation', { name: 'Sections' });
}

/** The top of the bottom navigation bar, in the window's coordinates. */
async function barTop(page: Page): Promise<number> {
  const box = await sectionsBar(page).boundingBox();
  if (!box) throw new Error('no bottom bar');
  return box.y;
}

test.describe('on a short screen', () => {
  for (const viewport of [
    { width: 568, height: 320 },
    { width: 844, height: 390 },
  ]) {
    test(`the essay's window is at least half of ${viewport.width}×${viewport.height}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await openApp(page);
      await tapMenu(page, 'ABOUT MAWLID');
      await screensSettled(page);
      const window = await topScreen(page)
        .getByRole('region', { name: 'Text' })
        .evaluate((text) => {
          for (let box: Element | null = text; box; box = box.parentElement) {
            if (
              /auto|scroll/.test(getComputedStyle(box).overflowY) &&
              box.scrollHeight > box.clientHeight
            )
              return box.clientHeight;
          }
          return 0;
        });
      expect(window).toBeGreaterThanOrEqual(viewport.height / 2);
    });
  }

  test('at 568×320 every home entry can stand wholly above the bottom bar', async ({ page }) => {
    await page.setViewportSize({ width: 568, height: 320 });
    await openApp(page);
    const grid = page.getByRole('navigation', { name: 'Menu' });
    await grid.evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    const above = await barTop(page);
    for (const label of ['ABOUT US', 'SHARE']) {
      const box = await menuEntry(page, label).boundingBox();
      if (!box) throw new Error(`no ${label}`);
      expect(box.y + box.height, label).toBeLessThanOrEqual(above + 0.5);
      expect(box.y, label).toBeGreaterThanOrEqual(0);
    }
  });

  test('at 568×320 with the explanation open a whole verse stays in view', async ({ page }) => {
    await page.setViewportSize({ width: 568, height: 320 });
    await openApp(page);
    await openChapter(page, 'translation', '03 Hadees & Baith');
    await topScreen(page).getByRole('button', { name: 'EXPLANATION' }).click();
    await expect(page.getByRole('region', { name: 'Explanation' })).toBeVisible();
    const wholeVerses = await topScreen(page)
      .locator('[data-virtuoso-scroller]')
      .evaluate((list) => {
        const view = list.getBoundingClientRect();
        return [...list.querySelectorAll('button[aria-pressed]')].filter((verse) => {
          const box = verse.getBoundingClientRect();
          return (
            box.top >= Math.max(view.top, 0) - 0.5 &&
            box.bottom <= Math.min(view.bottom, innerHeight) + 0.5
          );
        }).length;
      });
    expect(wholeVerses).toBeGreaterThanOrEqual(1);
  });
});

test('at 1024×768 the chapter list shows all six chapters', async ({ page }) => {
  await page.setViewportSize({ width: 1024, height: 768 });
  await openApp(page);
  await tapMenu(page, 'MAWLID');
  await screensSettled(page);
  const above = await barTop(page);
  const chapters = topScreen(page).getByRole('button', { name: /^0\d / });
  await expect(chapters).toHaveCount(6);
  for (const chapter of await chapters.all()) {
    const box = await chapter.boundingBox();
    if (!box) throw new Error('a chapter has no box');
    expect(box.y + box.height).toBeLessThanOrEqual(above + 0.5);
  }
});
