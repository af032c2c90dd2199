import type { Page, Request } from '@playwright/test';
import { expect, test } from './support';

/** The page's pixels, as a phone's screen shows them. */
function screenPixels(page: Page): Promise<Buffer> {
  return page.screenshot({ animations: 'disabled', caret: 'hide' });
}

test('builds the home screen under the splash during the wait, out of sight and reach, and shows it at the deadline', async ({
  page,
}) => {
  // The page's timers stand still (its performance marks are not read then), so that the wait
  // lasts as long as the test looks.
  await page.clock.install({ time: new Date(2024, 2, 5, 17, 6) });
  await page.clock.pauseAt(new Date(2024, 2, 5, 17, 7));
  await page.goto('/');
  const splash = page.getByRole('img', { name: 'Serafen Mawlid is starting' });
  await expect(splash).toBeVisible();
  const menu = page.getByRole('navigation', { name: 'Menu', includeHidden: true });
  // Built: the home screen's entries are in the page...
  await expect(
    menu.getByRole('button', { name: 'MAWLID', exact: true, includeHidden: true }),
  ).toHaveCount(1);
  await expect(page.getByText('05 MARCH 2024')).toHaveCount(1);
  // ...but nobody can see them, reach them by keyboard or hear them read out.
  await expect(menu).toBeHidden();
  await expect(page.getByRole('navigation', { name: 'Menu' })).toHaveCount(0);
  await expect(page.getByRole('button')).toHaveCount(0);
  for (let press = 0; press < 3; press += 1) {
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement?.closest('#root') ?? null)).toBeNull();
  }
  const whileBuilt = await screenPixels(page);

  // The same page with the built screen taken out of the layout shows the same pixels.
  await page.locator('#root').evaluate((root) => {
    root.style.display = 'none';
  });
  expect((await screenPixels(page)).equals(whileBuilt)).toBe(true);
  await page.locator('#root').evaluate((root) => {
    root.style.display = '';
  });

  // A second after the store is complete, and not a moment before, the home screen shows.
  await page.clock.runFor(999);
  await expect(menu).toBeHidden();
  await expect(splash).toBeVisible();
  await page.clock.runFor(1);
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  await expect(splash).toHaveCount(0);
  await expect(page.getByText('05 MARCH 2024')).toBeVisible();
  expect((await screenPixels(page)).equals(whileBuilt)).toBe(false);
  await page.keyboard.press('Tab');
  expect(
    await page.evaluate(() => document.activeElement?.closest('#root') ?? null),
  ).not.toBeNull();
});

test("asks for the service worker's scripts and the later parts' code only once the home screen is painted", async ({
  page,
}) => {
  const asked: { path: string; request: Request; heardAt: number }[] = [];
  page.context().on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (/\.m?js$/.test(path)) asked.push({ path, request, heardAt: Date.now() });
  });
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  // The worker still installs, its offline copy complete.
  await page.evaluate(() => navigator.serviceWorker.ready);
  const paintedAt = await page.evaluate(() => {
    const painted = performance.getEntriesByName('home-painted')[0];
    return painted ? performance.timeOrigin + painted.startTime : Number.NaN;
  });
  expect(paintedAt).not.toBeNaN();
  // The browser's start time once the response is in, else when the test heard of the request.
  const startOf = ({ request, heardAt }: (typeof asked)[number]) => {
    const { startTime } = request.timing();
    return startTime > 0 ? startTime : heardAt;
  };
  const before = asked.filter((entry) => startOf(entry) < paintedAt).map((entry) => entry.path);
  const after = asked.filter((entry) => startOf(entry) >= paintedAt).map((entry) => entry.path);
  const later = [
    /^\/sw\.js$/,
    /^\/workbox-[\w-]+\.js$/,
    /^\/app\/workbox-window\.[\w.-]+\.js$/,
    /^\/app\/offlineCopyRegistration-[\w-]+\.js$/,
    /^\/app\/recitation-[\w-]+\.js$/,
    /^\/app\/MediaSession-[\w-]+\.js$/,
    /^\/app\/ShareSheetShown-[\w-]+\.js$/,
  ];
  expect(before.some((path) => /^\/app\/index-[\w-]+\.js$/.test(path))).toBe(true);
  expect(before.filter((path) => later.some((pattern) => pattern.test(path)))).toEqual([]);
  for (const pattern of later)
    expect(
      after.some((path) => pattern.test(path)),
      String(pattern),
    ).toBe(true);
});
