import { expect, test } from '@playwright/test';
import { actionLines, openApp, topScreen, watchConsole } from './support';

test('a name the route table does not know opens nothing, logs an error and leaves the state', async ({
  page,
}) => {
  const log = watchConsole(page);
  await openApp(page);
  await page.getByRole('button', { name: 'MAWLID', exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'mawlid');
  await page.getByRole('button', { name: '03 Hadees & Baith' }).click();
  await expect
    .poll(() => log.errors.join('\n'))
    .toContain('No route is registered for the name "mawlid/3"');
  await expect(topScreen(page)).toHaveAttribute('data-route', 'mawlid');
  // The action is still logged, with the state it left unchanged.
  expect(actionLines(log).at(-1)).toContain(
    '{Action: Push: mawlid/3, State: AppState(routeTree: [/, mawlid],',
  );
});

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
  expect(log.routeTree()).toEqual(['/', 'setting', 'translation']);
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
  expect(log.routeTree()).toEqual(['/', 'setting', 'translation', 'setting']);
  await topScreen(page).getByRole('button', { name: 'HOME' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', '/');
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(log.routeTree()).toEqual(['/']);
});
