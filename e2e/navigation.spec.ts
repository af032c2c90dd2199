import { actionLines, expect, openApp, test, topScreen, watchConsole } from './support';

test("the browser's back closes the top screen without dispatching; the route stack keeps it", async ({
  page,
}) => {
  const log = watchConsole(page);
  await openApp(page);
  await page.getByRole('button', { name: 'SETTINGS' }).first().click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'setting');
  expect(actionLines(log)).toHaveLength(1);
  await page.goBack();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/');
  await expect(page.getByRole('heading', { name: 'Settings' })).toHaveCount(0);
  expect(actionLines(log)).toHaveLength(1);
  await page.getByRole('button', { name: 'TRANSLATION' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'translation');
  // A push is logged before the reducer sees it (the audio middleware first waits for the
  // player), so its line shows the stack as the earlier actions left it: "setting" is still there.
  await expect.poll(() => log.routeTree()).toEqual(['/', 'setting']);
  expect(actionLines(log).at(-1)).toContain('{Action: Push: translation,');
});

test('HOME closes every screen above the home screen and resets the route stack', async ({
  page,
}) => {
  const log = watchConsole(page);
  await openApp(page);
  await page
    .getByRole('navigation', { name: 'Sections' })
    .getByRole('button', { name: 'SETTINGS' })
    .click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'setting');
  await page.getByRole('button', { name: 'TRANSLATION' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'translation');
  await topScreen(page).getByRole('button', { name: 'SETTINGS' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'setting');
  // Logged before its reducer ran: the stack as the two pushes before it left it.
  await expect.poll(() => log.routeTree()).toEqual(['/', 'setting', 'translation']);
  await topScreen(page).getByRole('button', { name: 'HOME' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(log.routeTree()).toEqual(['/']);
});
