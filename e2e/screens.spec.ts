import { socialPageAddress } from '../src/models/config';
import { menuScreens } from './screenList';
import { expect, menuEntry, openApp, test, topScreen } from './support';

test.describe('secondary screens', () => {
  for (const { label, route, heading } of menuScreens) {
    test(`${label} opens "${route}" and its back control returns home`, async ({ page }) => {
      await openApp(page);
      await menuEntry(page, label).click();
      const screen = topScreen(page);
      await expect(screen).toHaveAttribute('data-route', route);
      await expect(screen.getByRole('heading', { level: 1, name: heading })).toBeVisible();
      // Focus moves into the screen that opened, and back to the entry when it closes.
      expect(
        await page.evaluate(() =>
          document.activeElement?.closest('[data-route]')?.getAttribute('data-route'),
        ),
      ).toBe(route);
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect(topScreen(page)).toHaveAttribute('data-route', '/');
      await expect(page.locator('[data-route]')).toHaveCount(1);
      await expect(menuEntry(page, label)).toBeFocused();
    });
  }

  test('"qa" and "aboutMawlid" show the same page', async ({ page }) => {
    await openApp(page);
    await menuEntry(page, 'Q&A').click();
    await expect(topScreen(page).getByText('ಸೆರಫೆನ್ ಮೌಲಿದ್ ಕರ್ತೃ')).toBeVisible();
    const qa = await topScreen(page).innerText();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await menuEntry(page, 'ABOUT MAWLID').click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'aboutMawlid');
    await expect(topScreen(page).getByText('ಸೆರಫೆನ್ ಮೌಲಿದ್ ಕರ್ತೃ')).toBeVisible();
    expect(await topScreen(page).innerText()).toBe(qa);
  });

  const current = [
    { open: 'MAWLID', current: undefined },
    { open: 'RECITER', current: undefined },
    { open: 'SETTINGS', current: 'SETTINGS' },
    { open: 'ABOUT APP', current: undefined },
    { open: 'ABOUT MAWLID', current: undefined },
    { open: 'ABOUT US', current: undefined },
    { open: 'TRANSLATION', current: 'TRANSLATION' },
  ] as const;
  for (const { open, current: dimmed } of current) {
    test(`the bottom bar on the screen of ${open} dims ${dimmed ?? 'nothing'}`, async ({
      page,
    }) => {
      await openApp(page);
      if (open === 'TRANSLATION') await page.getByRole('button', { name: 'TRANSLATION' }).click();
      else await menuEntry(page, open).click();
      const bar = topScreen(page).getByRole('navigation', { name: 'Sections' });
      await expect(bar).toBeVisible();
      for (const button of ['HOME', 'TRANSLATION', 'SETTINGS']) {
        const control = bar.getByRole('button', { name: button });
        if (button === dimmed) {
          await expect(control).toBeDisabled();
          await expect(control).toHaveCSS('opacity', '0.5');
        } else {
          await expect(control).toBeEnabled();
          await expect(control).toHaveCSS('opacity', '1');
        }
      }
    });
  }

  test('the settings screen has no social links, the information pages have them', async ({
    page,
  }) => {
    await openApp(page);
    await menuEntry(page, 'SETTINGS').click();
    await expect(topScreen(page).getByRole('link', { name: /Dawnquill on/ })).toHaveCount(0);
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await menuEntry(page, 'ABOUT APP').click();
    await expect(topScreen(page).getByRole('link', { name: /Dawnquill on/ })).toHaveCount(3);
  });
});

test.describe('preferences', () => {
  test('English chosen holds across a reload, and the information pages follow it', async ({
    page,
  }) => {
    await openApp(page);
    await menuEntry(page, 'ABOUT APP').click();
    await expect(topScreen(page).getByText('ಕನ್ನಡಕ್ಕೆ ಅನುವಾದ - ಅಬೂ ಫುಲಾನ್')).toBeVisible();
    // From an information page: SETTINGS, English, back: the page now reads in English.
    await topScreen(page).getByRole('button', { name: 'SETTINGS' }).click();
    await topScreen(page).getByRole('radio', { name: 'English' }).click();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page).getByText('Kannada Translation- Abu Fulan')).toBeVisible();

    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await menuEntry(page, 'SETTINGS').click();
    await expect(topScreen(page).getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await menuEntry(page, 'ABOUT US').click();
    await expect(topScreen(page).getByText(/^Dawnquill/)).toBeVisible();
  });

  test('the second reciter chosen holds across a reload, drawn at full opacity', async ({
    page,
  }) => {
    await openApp(page);
    await menuEntry(page, 'RECITER').click();
    const [first, second] = [
      topScreen(page).getByRole('radio').nth(0),
      topScreen(page).getByRole('radio').nth(1),
    ];
    await expect(first).toHaveCSS('opacity', '1');
    await expect(second).toHaveCSS('opacity', '0.5');
    await second.click();
    await expect(second).toHaveCSS('opacity', '1');
    await page.reload();
    await menuEntry(page, 'RECITER').click();
    await expect(topScreen(page).getByRole('radio').nth(1)).toHaveCSS('opacity', '1');
    await expect(topScreen(page).getByRole('radio').nth(1)).toHaveAttribute('aria-checked', 'true');
    await expect(topScreen(page).getByRole('radio').nth(0)).toHaveCSS('opacity', '0.5');
  });
});

test('a social link opens its address in a new page, and the app stays as it was', async ({
  page,
  context,
}) => {
  await context.route('https://www.facebook.com/**', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<title>facebook stand-in</title>',
    }),
  );
  await openApp(page);
  await menuEntry(page, 'ABOUT US').click();
  const opened = context.waitForEvent('page');
  await topScreen(page).getByRole('link', { name: 'Dawnquill on Facebook' }).click();
  const outside = await opened;
  await outside.waitForLoadState();
  expect(outside.url()).toBe(socialPageAddress.facebook);
  expect(await outside.evaluate(() => window.opener === null)).toBe(true);
  await expect(topScreen(page)).toHaveAttribute('data-route', 'aboutUs');
  expect(page.url()).toMatch(/localhost:\d+\/$/);
});
