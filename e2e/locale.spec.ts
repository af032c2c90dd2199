import { expect, openApp, test } from './support';

test.use({ locale: 'en-GB' });

test('a device on a 24-hour clock shows the time as 00:05', async ({ page }) => {
  await page.clock.setFixedTime(new Date(2022, 0, 1, 0, 5));
  await openApp(page);
  await expect(page.getByText('00:05', { exact: true })).toBeVisible();
});
