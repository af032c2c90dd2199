import type { Page } from '@playwright/test';
import { noteAudioElement, shippedTimings } from './recitationFixtures';
import { expect, openApp, openChapter, screensSettled, test, topScreen } from './support';
import { sharpDrawing } from './mawlidPages';

interface Sound {
  readonly time: number;
  readonly paused: boolean;
}

function sound(page: Page): Promise<Sound> {
  return page.evaluate(() => {
    const audio = (window as unknown as { __audio?: HTMLMediaElement }).__audio;
    return { time: audio?.currentTime ?? -1, paused: audio?.paused ?? true };
  });
}

/** What the screen on top stands on, as the browser paints it now. */
function ground(page: Page): Promise<string> {
  return topScreen(page).evaluate((screen) => getComputedStyle(screen).backgroundColor);
}

/** The phone's setting, and the ground the screen then takes (the palette's surfaces). */
const switches = [
  { colorScheme: 'dark', ground: 'rgb(18, 20, 18)' },
  { colorScheme: 'light', ground: 'rgb(255, 255, 255)' },
] as const;

test('switching the phone to night and back while a chapter is recited keeps the screen, the selection and the sound', async ({
  page,
}) => {
  await noteAudioElement(page);
  await openApp(page);
  await openChapter(page, 'translation', '03 Hadees & Baith');
  const bar = topScreen(page).getByRole('group', { name: 'Recitation' });
  await bar.getByRole('button', { name: 'Play' }).click();
  await expect.poll(async () => (await sound(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.3);

  // Choose a verse other than the one the screen opened with, so that a reset would show.
  const verses = topScreen(page).locator('button[aria-pressed]');
  const chosen = verses.nth(2);
  await chosen.click();
  await expect(chosen).toHaveAttribute('aria-pressed', 'true');
  const chosenText = await chosen.innerText();
  const route = await topScreen(page).getAttribute('data-route');
  await page.evaluate(() => Object.assign(window, { __sameDocument: true }));
  expect(await ground(page)).toBe('rgb(255, 255, 255)');

  for (const { colorScheme, ground: expected } of switches) {
    const before = await sound(page);
    await page.emulateMedia({ colorScheme });
    await expect.poll(() => ground(page)).toBe(expected);

    expect(await page.evaluate(() => Reflect.get(window, '__sameDocument') === true)).toBe(true);
    await expect(topScreen(page)).toHaveAttribute('data-route', route ?? '');
    const selected = topScreen(page).locator('button[aria-pressed="true"]');
    await expect(selected).toHaveCount(1);
    expect(await selected.innerText()).toBe(chosenText);
    await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect
      .poll(async () => (await sound(page)).time, { timeout: 10_000 })
      .toBeGreaterThan(before.time + 0.3);
    expect((await sound(page)).paused).toBe(false);
  }
});

/** The toolbar colour the browser takes: the first theme-color tag whose media matches. */
function toolbarColor(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const tags = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    const chosen = tags.find((tag) => !tag.media || matchMedia(tag.media).matches);
    return chosen?.content ?? null;
  });
}

test('the toolbar colour follows the phone: the green by day, its deeper shade at night', async ({
  page,
}) => {
  await openApp(page);
  expect(await toolbarColor(page)).toBe('#1E7B01');
  await page.emulateMedia({ colorScheme: 'dark' });
  expect(await toolbarColor(page)).toBe('#165C01');
});

/** The mean brightness (0 to 1) of a picture of an element, read in a page of its own. */
async function meanBrightness(page: Page, png: Buffer): Promise<number> {
  const probe = await page.context().newPage();
  try {
    return await probe.evaluate(
      async (source) => {
        const image = new Image();
        image.src = source;
        await image.decode();
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        if (!context) throw new Error('no 2d context');
        context.drawImage(image, 0, 0);
        const { data } = context.getImageData(0, 0, image.width, image.height);
        let sum = 0;
        for (let i = 0; i < data.length; i += 4) {
          sum +=
            0.2126 * (data[i] ?? 0) + 0.7152 * (data[i + 1] ?? 0) + 0.0722 * (data[i + 2] ?? 0);
        }
        return sum / (data.length / 4) / 255;
      },
      `data:image/png;base64,${png.toString('base64')}`,
    );
  } finally {
    await probe.close();
  }
}

test('at night the Mawlid pages are dark paper from the start, and the recited verse is marked on them', async ({
  page,
}) => {
  await noteAudioElement(page);
  await page.emulateMedia({ colorScheme: 'dark' });
  await openApp(page);
  await openChapter(page, 'pages', '06 Dua');
  // Before any page is drawn, its place is the night's surface, not white paper.
  const slot = topScreen(page).locator('[data-page="12"]');
  await expect
    .poll(() => slot.evaluate((element) => getComputedStyle(element).backgroundColor))
    .toBe('rgb(18, 20, 18)');
  const sharp = sharpDrawing(slot);
  // Shown once decoded; then the slide's end and the frames after it, so that the shot has it.
  await sharp.waitFor();
  await screensSettled(page);
  const brightness = await meanBrightness(page, await slot.screenshot());
  expect(brightness).toBeLessThan(0.25);

  // The mark of the recited verse stands over the turned page in the night's light green.
  const first = shippedTimings.verses.find((entry) => entry.chapter === 6 && entry.verse === 1);
  if (!first) throw new Error('no timing for chapter 6 verse 1');
  await topScreen(page).getByRole('button', { name: 'Play' }).click();
  await expect.poll(async () => (await sound(page)).time, { timeout: 10_000 }).toBeGreaterThan(0);
  await page.evaluate(
    (seconds) => {
      const audio = (window as unknown as { __audio?: HTMLMediaElement }).__audio;
      if (audio) audio.currentTime = seconds;
    },
    first.startMs / 1000 + 0.5,
  );
  // The verse's row, and the recited half-line over it where the timings give halves.
  const mark = topScreen(page).locator('[data-mark="6:1"]');
  await mark.waitFor({ timeout: 10_000 });
  const half = topScreen(page).locator('[data-mark-part]');
  const tints = [await mark.evaluate((element) => getComputedStyle(element).backgroundColor)];
  if ((await half.count()) > 0)
    tints.push(await half.evaluate((element) => getComputedStyle(element).backgroundColor));
  for (const tint of tints) expect(tint).toMatch(/^rgba\(139, 213, 107, 0\.\d+\)$/);

  await page.emulateMedia({ colorScheme: 'light' });
  await expect
    .poll(async () => meanBrightness(page, await slot.screenshot()))
    .toBeGreaterThan(0.75);
});

test('with more contrast the reciter not chosen is dimmed less, so that its name stays readable', async ({
  page,
}) => {
  await page.emulateMedia({ contrast: 'more' });
  await openApp(page);
  await page.getByRole('button', { name: 'RECITER' }).click();
  const other = topScreen(page).getByRole('radio', { checked: false });
  await expect(other).toHaveCount(1);
  expect(await other.evaluate((item) => getComputedStyle(item).opacity)).toBe('0.75');
  await page.emulateMedia({ contrast: 'no-preference' });
  expect(await other.evaluate((item) => getComputedStyle(item).opacity)).toBe('0.5');
});
