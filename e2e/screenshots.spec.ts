import type { Page } from '@playwright/test';
import { test } from '@playwright/test';
import { openApp } from './support';

interface Shot {
  readonly name: string;
  /** Brings the app from the home screen to the screen to picture. */
  readonly open: (page: Page) => Promise<void>;
}

const shots: readonly Shot[] = [{ name: 'home', open: () => Promise.resolve() }];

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
