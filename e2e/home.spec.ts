import { appShareText } from '../src/models/shareText';
import {
  actionLines,
  expect,
  menuEntry,
  openApp,
  recordShares,
  test,
  topScreen,
  watchConsole,
} from './support';

test.describe('start-up', () => {
  test('shows the splash, then the home screen no earlier than a second after the store', async ({
    page,
  }) => {
    await page.goto('/');
    const splash = page.getByRole('img', { name: 'Serafen Mawlid is starting' });
    await expect(splash).toBeVisible();
    await expect(splash).toHaveCSS('background-color', 'rgb(30, 123, 1)');
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await expect(splash).toHaveCount(0);
    const gap = await page.evaluate(() => {
      const storeReady = performance.getEntriesByName('store-ready')[0];
      const homeShown = performance.getEntriesByName('home-shown')[0];
      return storeReady && homeShown ? homeShown.startTime - storeReady.startTime : Number.NaN;
    });
    expect(gap).toBeGreaterThanOrEqual(1000);
  });

  test('fetches each picture of the home screen once: what the wait fetched is what it draws', async ({
    page,
  }) => {
    await openApp(page);
    await page.waitForFunction(() => performance.getEntriesByName('home-painted').length > 0);
    const pictures = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.startsWith('/assets/images/')),
    );
    expect(pictures).toContain('/assets/images/mawlid_icon.png');
    expect(pictures).toContain('/assets/images/header_bg.png');
    expect(pictures.filter((path, index) => pictures.indexOf(path) !== index)).toEqual([]);
  });
});

test.describe('home screen', () => {
  test('shows the date and the time as they were when it was built', async ({ page }) => {
    await page.clock.setFixedTime(new Date(2022, 0, 1, 0, 5));
    await openApp(page);
    await expect(page.getByText('01 JANUARY 2022')).toBeVisible();
    await expect(page.getByText('12:05 AM')).toBeVisible();
  });

  test('shows the eight entries and the bottom bar with HOME dimmed and inert', async ({
    page,
  }) => {
    const log = watchConsole(page);
    await openApp(page);
    for (const label of [
      'MAWLID',
      'Q&A',
      'ABOUT MAWLID',
      'RECITER',
      'SETTINGS',
      'ABOUT APP',
      'ABOUT US',
      'SHARE',
    ]) {
      await expect(menuEntry(page, label)).toBeVisible();
    }
    const home = page.getByRole('button', { name: 'HOME' });
    await expect(home).toBeDisabled();
    await expect(home).toHaveCSS('opacity', '0.5');
    await home.click({ force: true });
    await expect(page.getByRole('button', { name: 'TRANSLATION' })).toHaveCSS('opacity', '1');
    expect(actionLines(log)).toEqual([]);
  });

  test('SHARE hands exactly the invitation text to the system share sheet', async ({ page }) => {
    const shares = await recordShares(page);
    const log = watchConsole(page);
    await openApp(page);
    await page.getByRole('button', { name: 'SHARE' }).click();
    await expect.poll(shares).toEqual([
      {
        text: appShareText,
      },
    ]);
    expect(actionLines(log)).toEqual([]);
    await expect(topScreen(page)).toHaveAttribute('data-route', '/');
  });

  test('with no Web Share, SHARE opens our own sheet showing the text', async ({ page }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await openApp(page);
    await page.getByRole('button', { name: 'SHARE' }).click();
    const sheet = page.getByRole('dialog', { name: 'Share' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toContainText(appShareText);
    await expect(sheet.getByRole('link', { name: 'E-mail' })).toHaveAttribute(
      'href',
      /^mailto:\?body=Get%20Serafen%20mawlid/,
    );
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toBeHidden();
  });
});
