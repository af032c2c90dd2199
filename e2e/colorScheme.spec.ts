import type { Page } from '@playwright/test';
import { expect, openApp, openChapter, test, topScreen } from './support';

/** The player's audio element is not in the document; note it when it is first played. */
async function noteAudioElement(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = Reflect.get(HTMLMediaElement.prototype, 'play');
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      Object.assign(window, { __audio: this });
      return play.call(this);
    };
  });
}

interface Sound {
  readonly time: number;
  readonly paused: boolean;
}

function sound(page: Page): Promise<Sound> {
  return page.evaluate(() => {
    const audio = (window as unknown as { __audio?: HTMLMediaElement }).__audio;
    return { time: audio?.currentTime ?? -1, paused: audio?.paused ?? true };
  });
}

/** What the screen on top stands on, as the browser paints it now. */
function ground(page: Page): Promise<string> {
  return topScreen(page).evaluate((screen) => getComputedStyle(screen).backgroundColor);
}

/** The phone's setting, and the ground the screen then takes (the palette's surfaces). */
const switches = [
  { colorScheme: 'dark', ground: 'rgb(18, 20, 18)' },
  { colorScheme: 'light', ground: 'rgb(255, 255, 255)' },
] as const;

test('switching the phone to night and back while a chapter is recited keeps the screen, the selection and the sound', async ({
  page,
}) => {
  await noteAudioElement(page);
  await openApp(page);
  await openChapter(page, 'translation', '03 Hadees & Baith');
  const bar = topScreen(page).getByRole('group', { name: 'Recitation' });
  await bar.getByRole('button', { name: 'Play' }).click();
  await expect.poll(async () => (await sound(page)).time, { timeout: 10_000 }).toBeGreaterThan(0.3);

  // Choose a verse other than the one the screen opened with, so that a reset would show.
  const verses = topScreen(page).locator('button[aria-pressed]');
  const chosen = verses.nth(2);
  await chosen.click();
  await expect(chosen).toHaveAttribute('aria-pressed', 'true');
  const chosenText = await chosen.innerText();
  const route = await topScreen(page).getAttribute('data-route');
  await page.evaluate(() => Object.assign(window, { __sameDocument: true }));
  expect(await ground(page)).toBe('rgb(255, 255, 255)');

  for (const { colorScheme, ground: expected } of switches) {
    const before = await sound(page);
    await page.emulateMedia({ colorScheme });
    await expect.poll(() => ground(page)).toBe(expected);

    expect(await page.evaluate(() => Reflect.get(window, '__sameDocument') === true)).toBe(true);
    await expect(topScreen(page)).toHaveAttribute('data-route', route ?? '');
    const selected = topScreen(page).locator('button[aria-pressed="true"]');
    await expect(selected).toHaveCount(1);
    expect(await selected.innerText()).toBe(chosenText);
    await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect
      .poll(async () => (await sound(page)).time, { timeout: 10_000 })
      .toBeGreaterThan(before.time + 0.3);
    expect((await sound(page)).paused).toBe(false);
  }
});
