import type { Page } from '@playwright/test';
import { shippedPageImages } from '../src/models/pageImages';
import { phoneOnItsSide, phoneUpright } from '../scripts/phone';
import { cutLines } from './layoutChecks';
import { shippedVerseBoxes } from './recitationFixtures';
import { appScreens } from './screenList';
import { expect, openApp, screensSettled, test } from './support';

/**
 * What on the top screen needs a second direction of scrolling, or lies beyond the window's
 * sides: the page or a box that scrolls sideways, and every control not wholly within the
 * window's width.
 */
function unreachable(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = document.querySelector('[data-route]:not([inert])');
    if (!screen) return ['no screen on top'];
    const found: string[] = [];
    const root = document.scrollingElement;
    if (root && root.scrollWidth > innerWidth + 0.5)
      found.push(`the page is ${root.scrollWidth} wide`);
    for (const box of screen.querySelectorAll('*')) {
      const { overflowX } = getComputedStyle(box);
      if (/auto|scroll/.test(overflowX) && box.scrollWidth > box.clientWidth + 1)
        found.push(`${box.tagName}.${box.className} scrolls sideways`);
    }
    const controls = screen.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, [role="button"], [role="radio"]',
    );
    for (const control of controls) {
      const box = control.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const name =
        control.getAttribute('aria-label') ?? (control.textContent.trim() || control.tagName);
      if (box.left < -0.5 || box.right > innerWidth + 0.5)
        found.push(
          `"${name.slice(0, 40)}" spans ${box.left.toFixed(0)}..${box.right.toFixed(0)} of ${innerWidth}`,
        );
    }
    return found;
  });
}

/** A phone's 390×844 at 200 % page zoom, the narrowest phone, and the same on their sides. */
function sizesOf(projectName: string) {
  return projectName === 'phone-landscape'
    ? [
        { width: 568, height: 320 },
        { width: 422, height: 195 },
      ]
    : [
        { width: 320, height: 568 },
        { width: 195, height: 422 },
      ];
}

test.describe('every screen reflows on a narrow or zoomed screen', () => {
  for (const { name, open } of appScreens) {
    test(`the ${name} screen`, async ({ page }, testInfo) => {
      const problems: string[] = [];
      for (const viewport of sizesOf(testInfo.project.name)) {
        await page.setViewportSize(viewport);
        await openApp(page);
        await open(page);
        await screensSettled(page);
        await page.evaluate(() => document.fonts.ready);
        const at = `${viewport.width}×${viewport.height}`;
        for (const problem of await unreachable(page)) problems.push(`${at}: ${problem}`);
        for (const problem of await cutLines(page)) problems.push(`${at}: ${problem}`);
      }
      expect(problems).toEqual([]);
    });
  }
});

test.describe("text follows the reader's text size", () => {
  test.beforeEach(async ({ page }) => {
    const session = await page.context().newCDPSession(page);
    await session.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  });

  for (const { name, open } of appScreens) {
    test(`the ${name} screen at twice the default size`, async ({ page }) => {
      await openApp(page);
      await open(page);
      await screensSettled(page);
      await page.evaluate(() => document.fonts.ready);
      expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(
        '32px',
      );
      const sizes = await page.evaluate(() =>
        [...document.querySelectorAll('[data-route]:not([inert]) *')]
          .filter((element) =>
            [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent?.trim()),
          )
          .map((element) => parseFloat(getComputedStyle(element).fontSize)),
      );
      // Every text at least as large as the smallest of the design (13) doubled.
      expect(sizes.length).toBeGreaterThan(0);
      expect(Math.min(...sizes)).toBeGreaterThanOrEqual(24);
      expect(await cutLines(page)).toEqual([]);
    });
  }
});

/** The frame's pieces are 36 CSS pixels deep, the mat's band ends there too. */
const frameDepth = 36;

test.describe("the Mawlid page's text stands clear of the frame", () => {
  const mawlidPage = appScreens.find(({ name }) => name === 'mawlid page');
  // Page 12, chapter 6's: the width its verses span, in the page's own units.
  const verses = shippedVerseBoxes.filter((box) => box.page === 12);
  const textLeft = Math.min(...verses.map((box) => box.x));
  const textRight = Math.max(...verses.map((box) => box.x + box.width));

  test('on a phone, the narrowest phone and at 200 % zoom', async ({ page }, testInfo) => {
    if (!mawlidPage) throw new Error('no Mawlid page in the screen list');
    expect(verses.length).toBeGreaterThan(0);
    const sizes = [
      testInfo.project.name === 'phone-landscape' ? phoneOnItsSide : phoneUpright,
      ...sizesOf(testInfo.project.name),
    ];
    const problems: string[] = [];
    for (const viewport of sizes) {
      await page.setViewportSize(viewport);
      await openApp(page);
      await mawlidPage.open(page);
      await screensSettled(page);
      const screen = page.locator('[data-route="mawlid/6"]:not([inert])');
      const frame = await screen.locator('[data-orientation]').boundingBox();
      const slot = await screen.locator('[data-page="12"]').boundingBox();
      if (!frame || !slot) throw new Error('the frame or page 12 has no box');
      const scale = slot.width / shippedPageImages.pageSize.width;
      const left = slot.x + textLeft * scale;
      const right = slot.x + textRight * scale;
      const at = `${viewport.width}×${viewport.height}`;
      if (left < frame.x + frameDepth)
        problems.push(`${at}: the text begins at ${left.toFixed(1)}, under the frame's left side`);
      if (right > frame.x + frame.width - frameDepth)
        problems.push(`${at}: the text ends at ${right.toFixed(1)}, under the frame's right side`);
    }
    expect(problems).toEqual([]);
  });
});
