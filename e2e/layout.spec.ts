import type { Page, TestInfo } from '@playwright/test';
import { phoneOnItsSide, phoneUpright } from '../scripts/phone';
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

/**
 * Every line of text on the top screen that cannot be read whole: for each line, every box
 * that scrolls is scrolled to show it, and then it must lie inside every box that clips it
 * and inside the window. Returns the lines that do not, with where they are cut.
 */
function cutLines(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = document.querySelector('[data-route]:not([inert])');
    if (!screen) return ['no screen on top'];
    const slack = 0.5;
    const clipping = (element: Element): boolean => {
      const { overflowX, overflowY } = getComputedStyle(element);
      return overflowX !== 'visible' || overflowY !== 'visible';
    };
    const scrolling = (element: Element): boolean =>
      /auto|scroll/.test(getComputedStyle(element).overflowY);
    const inner = (element: Element) => {
      const box = element.getBoundingClientRect();
      const top = box.top + element.clientTop;
      const left = box.left + element.clientLeft;
      return { top, left, bottom: top + element.clientHeight, right: left + element.clientWidth };
    };
    const cut: string[] = [];
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent?.trim() ?? '';
      const owner = node.parentElement;
      if (!text || !owner) continue;
      const ownerBox = owner.getBoundingClientRect();
      // Text for screen readers only sits in a box of a pixel.
      if (ownerBox.width <= 1 && ownerBox.height <= 1) continue;
      const ancestors: Element[] = [];
      for (
        let element: Element | null = owner;
        element && element !== document.body;
        element = element.parentElement
      )
        ancestors.push(element);
      const range = document.createRange();
      range.selectNodeContents(node);
      const lineCount = range.getClientRects().length;
      for (let index = 0; index < lineCount; index++) {
        const lineNow = () => range.getClientRects()[index];
        for (const box of ancestors.filter(scrolling)) {
          const line = lineNow();
          if (!line) continue;
          const shown = inner(box);
          if (line.bottom > shown.bottom) box.scrollTop += line.bottom - shown.bottom;
          else if (line.top < shown.top) box.scrollTop -= shown.top - line.top;
        }
        const line = lineNow();
        if (!line) continue;
        const limits = [
          ...ancestors.filter(clipping).map((box) => ({ name: box.tagName, ...inner(box) })),
          { name: 'window', top: 0, left: 0, bottom: innerHeight, right: innerWidth },
        ];
        for (const limit of limits) {
          const outside = [
            limit.top - line.top,
            line.bottom - limit.bottom,
            limit.left - line.left,
            line.right - limit.right,
          ];
          if (outside.some((amount) => amount > slack)) {
            cut.push(
              `line ${index + 1} of "${text.slice(0, 40)}" is cut by ${limit.name} ` +
                `(${outside.map((amount) => amount.toFixed(1)).join(', ')} outside)`,
            );
            break;
          }
        }
      }
    }
    for (const box of screen.querySelectorAll('*')) if (scrolling(box)) box.scrollTop = 0;
    return cut;
  });
}

/**
 * Every control on the top screen whose touch area is under 44 by 44, or that something else
 * covers: a tap near each corner of the 44 by 44 square at its centre (3 inside, so that slightly
 * rounded corners pass and a round control does not), at the middle of each of its edges (1
 * inside) and at its centre must reach the control itself.
 */
function coveredControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const screen = document.querySelector('[data-route]:not([inert])');
    if (!screen) return ['no screen on top'];
    const found: string[] = [];
    const controls = screen.querySelectorAll<HTMLElement>(
      'button, a[href], input, select, textarea, [role="button"], [role="radio"], [role="slider"]',
    );
    for (const control of controls) {
      // A control in a list that scrolls is tapped once it has been scrolled into view.
      control.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      const box = control.getBoundingClientRect();
      if (box.width === 0 && box.height === 0) continue;
      const name =
        control.getAttribute('aria-label') ??
        (control.textContent.trim() || control.outerHTML.slice(0, 60));
      if (box.width < 44 || box.height < 44)
        found.push(`"${name}" is ${box.width.toFixed(1)} by ${box.height.toFixed(1)}`);
      const x = (box.left + box.right) / 2;
      const y = (box.top + box.bottom) / 2;
      const reach = Math.min(22, box.width / 2, box.height / 2) - 3;
      const points = [
        { where: 'centre', x, y },
        { where: 'top left of the centre square', x: x - reach, y: y - reach },
        { where: 'top right of the centre square', x: x + reach, y: y - reach },
        { where: 'bottom left of the centre square', x: x - reach, y: y + reach },
        { where: 'bottom right of the centre square', x: x + reach, y: y + reach },
        { where: 'top edge', x, y: box.top + 1 },
        { where: 'bottom edge', x, y: box.bottom - 1 },
        { where: 'left edge', x: box.left + 1, y },
        { where: 'right edge', x: box.right - 1, y },
      ];
      for (const { where, x, y } of points) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || !control.contains(hit))
          found.push(`a tap at the ${where} of "${name}" reaches ${hit?.outerHTML.slice(0, 60)}`);
      }
    }
    return found;
  });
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
