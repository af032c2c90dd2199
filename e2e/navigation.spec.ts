import { expect, test } from '@playwright/test';
import { actionLines, openApp, topScreen, watchConsole } from './support';

test('a name the route table does not know opens nothing, logs an error and leaves the state', async ({
  page,
}) => {
  const log = watchConsole(page);
  await openApp(page);
  await page.getByRole('button', { name: 'MAWLID', exact: true }).click();
  await expect
    .poll(() => log.errors.join('\n'))
    .toContain('No route is registered for the name "mawlid"');
  await expect(topScreen(page)).toHaveAttribute('data-route', '/');
  // The action is still logged, with the state it left unchanged.
  expect(actionLines(log)).toHaveLength(1);
  expect(actionLines(log)[0]).toContain('{Action: Push: mawlid, State: AppState(routeTree: [/],');
});
