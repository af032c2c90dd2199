import type { Page } from '@playwright/test';
import { audioFolder } from '../src/models/contentFiles';
import { timingsFileOf } from '../src/models/recitationTimings';
import { reciters } from '../src/models/Reciter';
import { captureMediaHandlers } from './recitationFixtures';
import { expect, openApp, openChapter, screensSettled, test, topScreen } from './support';

async function openMawlid(page: Page, label: string): Promise<void> {
  await openChapter(page, 'pages', label);
  await expect(topScreen(page).getByRole('group', { name: 'Recitation' })).toBeVisible();
}

function bar(page: Page) {
  return topScreen(page).getByRole('group', { name: 'Recitation' });
}

function sliderValue(page: Page): Promise<number> {
  return bar(page)
    .getByRole('slider', { name: 'Recitation progress' })
    .evaluate((input) => (input as HTMLInputElement).valueAsNumber);
}

function sliderMax(page: Page): Promise<number> {
  return bar(page)
    .getByRole('slider', { name: 'Recitation progress' })
    .evaluate((input) => Number((input as HTMLInputElement).max));
}

/** Taps play and waits until the slider shows a second of the recitation heard. */
async function playUntilHeard(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => sliderValue(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(1);
}

test.describe('recitation', () => {
  test('plays, moves the slider, pauses, resumes where it was, seeks by a drag and stops', async ({
    page,
  }) => {
    await openApp(page);
    await openMawlid(page, '01 Hadees & Baith');
    const slider = bar(page).getByRole('slider', { name: 'Recitation progress' });
    await expect(slider).toHaveAttribute('max', '100');

    await bar(page).getByRole('button', { name: 'Play' }).click();
    await expect(bar(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(() => sliderValue(page), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    const duration = Number(await slider.getAttribute('max'));
    expect(duration).toBeGreaterThan(30);
    expect(duration).not.toBe(100);

    await bar(page).getByRole('button', { name: 'Pause' }).click();
    await expect(bar(page).getByRole('button', { name: 'Play' })).toBeVisible();
    const pausedAt = await sliderValue(page);
    await page.waitForTimeout(1500);
    expect(await sliderValue(page)).toBe(pausedAt);

    await bar(page).getByRole('button', { name: 'Play' }).click();
    await expect(bar(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    expect(await sliderValue(page)).toBeGreaterThanOrEqual(pausedAt);
    await expect.poll(() => sliderValue(page), { timeout: 10_000 }).toBeGreaterThan(pausedAt);

    const box = await slider.boundingBox();
    if (!box) throw new Error('the slider has no box');
    await page.mouse.move(box.x + box.width * 0.2, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width * 0.75, box.y + box.height / 2, { steps: 5 });
    await page.mouse.up();
    const target = duration * 0.75;
    // The thumb keeps the track's ends inside the slider's box, so a drag to three quarters of
    // the box lands a little short of or past three quarters of a long recitation.
    const slack = Math.max(4, duration * 0.03);
    await expect.poll(() => sliderValue(page)).toBeGreaterThan(target - slack);
    expect(await sliderValue(page)).toBeLessThan(target + slack);
    await expect.poll(() => sliderValue(page), { timeout: 10_000 }).toBeGreaterThan(target);

    await bar(page).getByRole('button', { name: 'Stop' }).click();
    await expect(bar(page).getByRole('button', { name: 'Play' })).toBeVisible();
    await expect.poll(() => sliderValue(page)).toBe(0);
  });

  test('a screen change during playback silences it; the next bar still offers pause', async ({
    page,
  }) => {
    await openApp(page);
    await openMawlid(page, '01 Hadees & Baith');
    await playUntilHeard(page);
    await bar(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: '02 Hadees & Baith' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'mawlid/2');
    await expect(bar(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await page.waitForTimeout(1200);
    expect(await sliderValue(page)).toBe(0);
    await bar(page).getByRole('button', { name: 'Pause' }).click();
    await expect(bar(page).getByRole('button', { name: 'Play' })).toBeVisible();
  });

  test('the system media controls show the reciter and drive the same store', async ({ page }) => {
    await captureMediaHandlers(page);
    await openApp(page);
    await openMawlid(page, '01 Hadees & Baith');
    await playUntilHeard(page);
    const metadata = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
      state: navigator.mediaSession.playbackState,
    }));
    expect(metadata).toEqual({
      title: 'Serafen Mawlid · Chapter 1',
      artist: reciters[0].name,
      state: 'playing',
    });

    const press = (action: string) =>
      page.evaluate((name) => {
        (window as unknown as { __mediaHandlers: Record<string, () => void> }).__mediaHandlers[
          name
        ]?.();
      }, action);
    await press('pause');
    await expect(bar(page).getByRole('button', { name: 'Play' })).toBeVisible();
    await press('play');
    await expect(bar(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await press('stop');
    await expect(bar(page).getByRole('button', { name: 'Play' })).toBeVisible();
    await expect.poll(() => sliderValue(page)).toBe(0);
  });

  test('the reciter line opens the reciter screen; the second reciter is played after', async ({
    page,
  }) => {
    await openApp(page);
    await openMawlid(page, '01 Hadees & Baith');
    await bar(page)
      .getByRole('button', { name: /^Reciter: / })
      .click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'reciter');
    await topScreen(page).getByRole('radio').nth(1).click();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expect(
      bar(page).getByRole('button', { name: `Reciter: ${reciters[1].name}. Choose the reciter` }),
    ).toBeVisible();
    const requested: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes(`/${audioFolder}`))
        requested.push(request.url().split('/').pop() ?? '');
    });
    await playUntilHeard(page);
    // The second reciter's recitation, and the timing table that follows it: nothing of the first.
    const secondFiles = [reciters[1].audioFile, timingsFileOf(reciters[1].audioFile)];
    expect(requested.filter((file) => !secondFiles.includes(file))).toEqual([]);
  });

  test('every bar spans the file that plays, also when that file played before', async ({
    page,
  }) => {
    await openApp(page);
    await openMawlid(page, '01 Hadees & Baith');
    await playUntilHeard(page);
    const duration = await sliderMax(page);
    expect(duration).toBeGreaterThan(30);
    expect(duration).not.toBe(100);
    await bar(page).getByRole('button', { name: 'Stop' }).click();
    await expect(bar(page).getByRole('button', { name: 'Play' })).toBeVisible();

    // The same file again, from a second chapter: the file is loaded, so the new bar knows it.
    await bar(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: '02 Hadees & Baith' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'mawlid/2');
    expect(await sliderMax(page)).toBe(duration);
    await playUntilHeard(page);
    expect(await sliderMax(page)).toBe(duration);
    await bar(page).getByRole('button', { name: 'Stop' }).click();
    await expect(bar(page).getByRole('button', { name: 'Play' })).toBeVisible();

    // The translation screen's bar, after a play on the pages.
    await bar(page).getByRole('button', { name: 'Back' }).click();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await openChapter(page, 'translation', '01 Hadees & Baith');
    expect(await sliderMax(page)).toBe(duration);
    await playUntilHeard(page);
    expect(await sliderMax(page)).toBe(duration);

    // The explanation hides the bar; the bar shown again while the file plays knows it at once.
    await topScreen(page).getByRole('button', { name: 'EXPLANATION' }).click();
    await expect(bar(page)).toHaveCount(0);
    await topScreen(page).getByRole('button', { name: 'Close the explanation' }).click();
    expect(await sliderMax(page)).toBe(duration);
    expect(await sliderValue(page)).toBeGreaterThanOrEqual(1);
  });

  test('200 fast taps of play, pause and stop raise no error, and the bar follows the sound', async ({
    page,
  }) => {
    // Two hundred taps, each a round trip to the page, take most of the default budget already.
    test.slow();
    // The player's audio element is not in the document; note it when it is first played.
    await page.addInitScript(() => {
      const play = Reflect.get(HTMLMediaElement.prototype, 'play');
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        Object.assign(window, { __audio: this });
        return play.call(this);
      };
    });
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    await openApp(page);
    await openMawlid(page, '01 Hadees & Baith');
    // The controls are tapped where they stand once the screen has slid in.
    await screensSettled(page);
    const playOrPause = await bar(page).getByRole('button', { name: 'Play' }).boundingBox();
    const stop = await bar(page).getByRole('button', { name: 'Stop' }).boundingBox();
    if (!playOrPause || !stop) throw new Error('the controls have no box');
    const centre = (box: { x: number; y: number; width: number; height: number }) =>
      [box.x + box.width / 2, box.y + box.height / 2] as const;

    /** Whether the bar offers pause exactly when the audio element sounds. */
    const agreement = () =>
      page.evaluate(() => {
        const audio = (window as unknown as { __audio?: HTMLMediaElement }).__audio;
        const sounding = audio ? !audio.paused : false;
        const offers = document
          .querySelector('[data-route]:not([inert]) [role="group"][aria-label="Recitation"]')
          ?.querySelector('button[aria-label="Play"], button[aria-label="Pause"]')
          ?.getAttribute('aria-label');
        return offers === (sounding ? 'Pause' : 'Play')
          ? 'agree'
          : `the bar offers ${offers} while the element ${sounding ? 'sounds' : 'is silent'}`;
      });

    // A fixed sequence from a small generator, so that a failure replays the same taps.
    let seed = 20240610;
    const draw = () => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed / 2147483648;
    };
    for (let burst = 0; burst < 10; burst++) {
      for (let tap = 0; tap < 20; tap++) {
        const [x, y] = centre(draw() < 0.7 ? playOrPause : stop);
        await page.mouse.click(x, y);
      }
      await expect.poll(agreement).toBe('agree');
      // Still true once every request of the burst has been answered.
      await page.waitForTimeout(300);
      expect(await agreement()).toBe('agree');
    }
    expect(uncaught).toEqual([]);
  });
});
