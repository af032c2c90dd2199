import type { Page } from '@playwright/test';
import { appScreens } from './screenList';
import { expect, menuEntry, openApp, openChapter, test, topScreen } from './support';

/** The focused element's name, and whether a ring of at least 2 px is drawn around it. */
function focusedStop(page: Page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return undefined;
    const style = getComputedStyle(element);
    const ring =
      (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) ||
      style.boxShadow !== 'none';
    const name = element.getAttribute('aria-label') ?? element.textContent.trim().slice(0, 30);
    return { name: name || element.tagName, ring };
  });
}

test.describe('every focus stop shows a ring', () => {
  for (const { name, open } of appScreens) {
    test(`on the ${name} screen`, async ({ page }) => {
      await openApp(page);
      await open(page);
      const unringed: string[] = [];
      for (let stop = 0; stop < 24; stop++) {
        await page.keyboard.press('Tab');
        const focused = await focusedStop(page);
        if (focused && !focused.ring) unringed.push(focused.name);
      }
      expect(unringed).toEqual([]);
    });
  }
});

test('Tab into the verse list reaches the first verse on screen and leaves the list where it is', async ({
  page,
}) => {
  await openApp(page);
  await openChapter(page, 'translation', '02 Hadees & Baith');
  const scroller = topScreen(page).locator('[data-virtuoso-scroller]');
  await expect(topScreen(page).getByRole('button', { pressed: true })).toBeInViewport();
  await topScreen(page).getByRole('button', { name: 'Settings' }).focus();
  const scrolledTo = await scroller.evaluate((element) => element.scrollTop);
  await page.keyboard.press('Tab');
  await expect(scroller).toBeFocused();
  await page.keyboard.press('Tab');
  const first = topScreen(page).getByRole('button', { pressed: true });
  await expect(first).toBeFocused();
  await expect(first).toBeInViewport({ ratio: 1 });
  expect(await scroller.evaluate((element) => element.scrollTop)).toBe(scrolledTo);

  // Backwards from the bar below, the last verse on screen.
  await topScreen(page).getByRole('button', { name: 'EXPLANATION' }).focus();
  await page.keyboard.press('Shift+Tab');
  const focusedInView = await page.evaluate(() => {
    const element = document.activeElement;
    const list = element?.closest('[data-virtuoso-scroller]');
    if (!element || !list) return false;
    const box = element.getBoundingClientRect();
    const view = list.getBoundingClientRect();
    return box.bottom > view.top && box.top < view.bottom;
  });
  expect(focusedInView).toBe(true);
});

test('Escape on the share sheet gives the focus back to SHARE', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(navigator, 'share', { value: undefined });
  });
  await openApp(page);
  await menuEntry(page, 'SHARE').focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('dialog', { name: 'Share' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog', { name: 'Share' })).toHaveCount(0);
  await expect(menuEntry(page, 'SHARE')).toBeFocused();
});
