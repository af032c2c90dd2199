import { appScreens } from './screenList';
import { openApp, test } from './support';

const shots = appScreens.flatMap(({ shot, open }) => (shot ? [{ name: shot, open }] : []));

const orientations = [
  { suffix: 'portrait', viewport: { width: 390, height: 844 } },
  { suffix: 'landscape', viewport: { width: 844, height: 390 } },
] as const;

for (const { suffix, viewport } of orientations) {
  test.describe(suffix, () => {
    test.use({ viewport });
    for (const shot of shots) {
      test(shot.name, async ({ page }) => {
        await page.clock.setFixedTime(new Date(2026, 11, 20, 9, 41));
        await openApp(page);
        await shot.open(page);
        await page.evaluate(() => document.fonts.ready);
        await page.screenshot({ path: `docs/screenshots/${shot.name}-${suffix}.png` });
      });
    }
  });
}
