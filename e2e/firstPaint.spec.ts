import { expect, test } from './support';

const splashName = 'Serafen Mawlid is starting';

test('paints the splash from the page alone, with every other file held back', async ({ page }) => {
  await page.route('**/*', (route) =>
    route.request().resourceType() === 'document' ? route.continue() : route.abort(),
  );
  await page.goto('/');
  const splash = page.getByRole('img', { name: splashName });
  await expect(splash).toBeVisible();
  await expect(splash).toHaveCSS('background-color', 'rgb(30, 123, 1)');
  await expect(splash).toHaveCSS('position', 'fixed');
  const viewport = page.viewportSize();
  expect(await splash.boundingBox()).toEqual({
    x: 0,
    y: 0,
    width: viewport?.width,
    height: viewport?.height,
  });
});

test('keeps the splash picture the largest paint of the start, the home screen included', async ({
  page,
}, testInfo) => {
  test.skip(
    testInfo.project.name !== 'phone-portrait',
    'the home header, as wide as a phone held sideways, is larger than the splash there',
  );
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  await page.waitForFunction(() => performance.getEntriesByName('home-painted').length > 0);
  const largestPaints = await page.evaluate(
    () =>
      new Promise<string[]>((done) => {
        new PerformanceObserver((list, observer) => {
          observer.disconnect();
          done(list.getEntries().map((entry) => (entry as PerformanceEntry & { url: string }).url));
        }).observe({ type: 'largest-contentful-paint', buffered: true });
      }),
  );
  expect(largestPaints.length).toBeGreaterThan(0);
  for (const url of largestPaints) expect(new URL(url).pathname).toBe('/assets/images/DQ_logo.png');
});
