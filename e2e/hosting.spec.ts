import { expect, openApp, openChapter, test, topScreen } from './support';

test('the app runs under the headers it is hosted with, its workers under their own policies', async ({
  page,
}) => {
  const pageResponse = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
  const workers: Record<string, string> = {};
  page.on('response', (response) => {
    const name = /\/app\/(sqlWorker|pdf\.worker)[^/]*$/.exec(response.url())?.[1];
    if (name) workers[name] = response.headers()['content-security-policy'] ?? '';
  });
  await openApp(page);
  expect((await pageResponse).headers()['content-security-policy']).toContain(
    "frame-ancestors 'none'",
  );

  // The verses come through the database worker, which compiles its WebAssembly.
  await openChapter(page, 'translation', '03 Hadees & Baith');
  await expect(topScreen(page).getByRole('button', { pressed: true })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await topScreen(page).getByRole('button', { name: 'HOME' }).click();

  // Without the pictures drawn ahead, the pages come through pdf.js's worker.
  await page.route('**/assets/pages/**', (route) => route.abort());
  await openChapter(page, 'pages', '06 Dua');
  await expect(
    topScreen(page).getByRole('img', { name: 'Page 12' }).locator('canvas[data-sharp]'),
  ).toHaveCount(1);
  expect(workers.sqlWorker).toContain("'wasm-unsafe-eval'");
  expect(workers['pdf.worker']).toMatch(/^default-src 'self'/);
});
