import AxeBuilder from '@axe-core/playwright';
import { appScreens } from './screenList';
import { expect, openApp, screensSettled, tapMenu, test, topScreen } from './support';

/**
 * Findings the specified palette forces, by rule and by the part they are in: the player bar's
 * reciter name and the selected verse set primary text (0xFF1E7B01) on the light primary fill
 * (0xFFC5DB95), 3.58:1. Every other control, in the bar too, is checked.
 */
const forcedByPalette: readonly { rule: string; within: string }[] = [
  {
    rule: 'color-contrast',
    within: '[role="group"][aria-label="Recitation"] button[aria-label^="Reciter: "]',
  },
  { rule: 'color-contrast', within: 'button[aria-pressed="true"]' },
];

/**
 * The forms the phone's settings give every screen. Only by day does the specified palette stand
 * with its forced findings; at night and with more contrast nothing is exempt.
 */
const forms = [
  { title: '', colorScheme: 'light', contrast: 'no-preference', exempt: forcedByPalette },
  { title: ' at night', colorScheme: 'dark', contrast: 'no-preference', exempt: [] },
  { title: ' with more contrast', colorScheme: 'light', contrast: 'more', exempt: [] },
  { title: ' with more contrast at night', colorScheme: 'dark', contrast: 'more', exempt: [] },
] as const;

const screensInEveryForm = forms.flatMap((form) =>
  appScreens.map((screen) => ({ ...form, ...screen })),
);

for (const { name, open, title, colorScheme, contrast, exempt } of screensInEveryForm) {
  test(`axe finds nothing on the ${name} screen${title}`, async ({ page }) => {
    await page.emulateMedia({ colorScheme, contrast });
    await openApp(page);
    await open(page);
    // The scan is only worth its name if the page sees the settings it is meant to be under.
    expect(
      await page.evaluate(() => ({
        dark: matchMedia('(prefers-color-scheme: dark)').matches,
        moreContrast: matchMedia('(prefers-contrast: more)').matches,
      })),
    ).toEqual({ dark: colorScheme === 'dark', moreContrast: contrast === 'more' });
    // The screen's transition done, so that axe sees it in its place.
    await screensSettled(page);
    const { violations } = await new AxeBuilder({ page }).analyze();
    const found: { rule: string; target: string }[] = [];
    for (const violation of violations) {
      for (const node of violation.nodes) {
        const target = node.target.join(' ');
        const withins = exempt
          .filter((forced) => forced.rule === violation.id)
          .map((forced) => forced.within);
        const forced = await page.evaluate(
          ({ target, withins }) =>
            withins.some((within) => document.querySelector(target)?.closest(within)),
          { target, withins },
        );
        if (!forced) found.push({ rule: violation.id, target });
      }
    }
    expect(found).toEqual([]);
  });
}

test('the home screen is usable by keyboard alone, in reading order', async ({ page }) => {
  await openApp(page);
  const focused = () =>
    page.evaluate(() => {
      const element = document.activeElement;
      const labelledBy = element?.getAttribute('aria-labelledby');
      const label = labelledBy ? document.getElementById(labelledBy)?.textContent : undefined;
      return element?.getAttribute('aria-label') ?? label ?? element?.textContent.trim() ?? '';
    });
  const order: string[] = [];
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Tab');
    order.push(await focused());
  }
  // HOME is the current section: dimmed and disabled, so not a stop.
  expect(order).toEqual([
    'MAWLID',
    'Q&A',
    'ABOUT MAWLID',
    'RECITER',
    'SETTINGS',
    'ABOUT APP',
    'ABOUT US',
    'SHARE',
    'TRANSLATION',
    'SETTINGS',
  ]);
  for (let i = 0; i < 3; i++) await page.keyboard.press('Shift+Tab');
  expect(await focused()).toBe('ABOUT US');
  await page.keyboard.press('Enter');
  await expect(topScreen(page)).toHaveAttribute('data-route', 'aboutUs');
  await expect(topScreen(page).getByRole('button', { name: 'Back' })).toBeVisible();
  await page.keyboard.press('Tab');
  expect(await focused()).toBe('Back');
  await page.keyboard.press('Enter');
  await expect(topScreen(page)).toHaveAttribute('data-route', '/');
  // Focus returns to the opener once the closed screen has slid away.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(await focused()).toBe('ABOUT US');
});

test('with reduced motion a screen opens and closes at once', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openApp(page);
  await tapMenu(page, 'SETTINGS');
  await expect(topScreen(page)).toHaveAttribute('data-route', 'setting');
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
});
