import type { Page } from '@playwright/test';
import { readChapter } from '../content/build/source';
import { captureMediaHandlers, currentTime, seekElement, timingOf } from './recitationFixtures';
import { expect, openApp, openChapter, test, topScreen } from './support';

/**
 * The player's audio element is not in the document; note it when it is first played, and the
 * time each seek of it went to.
 */
async function noteAudioElement(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = Reflect.get(HTMLMediaElement.prototype, 'play');
    const seeks: number[] = [];
    Object.assign(window, { __seeks: seeks });
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (Reflect.get(window, '__audio') !== this) {
        Object.assign(window, { __audio: this });
        this.addEventListener('seeking', () => seeks.push(this.currentTime));
      }
      return play.call(this);
    };
  });
}

function seeks(page: Page): Promise<number[]> {
  return page.evaluate(() => (window as unknown as { __seeks: number[] }).__seeks);
}

function bar(page: Page) {
  return topScreen(page).getByRole('group', { name: 'Recitation' });
}

function verseList(page: Page) {
  return topScreen(page).locator('[data-testid="virtuoso-scroller"]');
}

/** Taps play on the bar and waits until the element's time moves. */
async function playUntilHeard(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
}

async function kannadaTranslation(chapter: number, verse: number): Promise<string> {
  const source = await readChapter('content', `chapters/chapter-${chapter}.yaml`);
  const found = source.verses.find((entry) => entry.verse === verse);
  if (!found) throw new Error(`no verse ${chapter}:${verse} in the content`);
  return found.kannada.translation;
}

test.describe('the translation follows the recitation', () => {
  test('a seek to chapter 3 verse 5 marks that verse alone and brings it on screen', async ({
    page,
  }) => {
    await noteAudioElement(page);
    await openApp(page);
    await openChapter(page, 'translation', '01 Hadees & Baith');
    await playUntilHeard(page);
    const marked = verseList(page).locator('[aria-current="true"]');
    await expect(marked).toHaveCount(1);
    await expect(marked).toContainText(await kannadaTranslation(1, 1));

    await seekElement(page, timingOf(3, 5).startMs / 1000);
    await expect(marked).toContainText(await kannadaTranslation(3, 5), { timeout: 1000 });
    await expect(marked).toHaveCount(1);
    await expect(marked).toBeInViewport();
    // The mark is a bar along the item's start edge, not the selection's fill.
    const edge = await marked.evaluate((item) => {
      const bar = getComputedStyle(item.parentElement ?? item, '::before');
      return { width: bar.width, fill: getComputedStyle(item).backgroundColor };
    });
    expect(edge.width).toBe('4px');
    expect(edge.fill).toBe('rgba(0, 0, 0, 0)');

    await bar(page).getByRole('button', { name: 'Stop' }).click();
    await expect(marked).toHaveCount(0);
  });

  test('"Recite from this verse" on chapter 4 verse 2 starts the recitation there', async ({
    page,
  }) => {
    await noteAudioElement(page);
    await openApp(page);
    await openChapter(page, 'translation', '04 Hadees & Baith');
    const second = topScreen(page).getByRole('button', {
      name: new RegExp((await kannadaTranslation(4, 2)).slice(0, 24).replace(/[()]/g, '.')),
    });
    await second.click();
    await expect(second).toHaveAttribute('aria-pressed', 'true');
    await topScreen(page).getByRole('button', { name: 'Recite from this verse' }).click();
    await expect(bar(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    const start = timingOf(4, 2).startMs / 1000;
    const near = (times: number[]) => times.some((time) => Math.abs(time - start) < 0.3);
    await expect.poll(async () => near(await seeks(page)), { timeout: 10_000 }).toBe(true);
    expect(await currentTime(page)).toBeGreaterThanOrEqual(start - 0.3);
    await expect(second).toHaveAttribute('aria-current', 'true');
  });
});

test.describe('speed and the lock screen', () => {
  test('the speed control sets the element rate, and keeps it across a navigation', async ({
    page,
  }) => {
    await noteAudioElement(page);
    await openApp(page);
    await openChapter(page, 'translation', '01 Hadees & Baith');
    const speed = bar(page).getByRole('combobox', { name: 'Playback speed' });
    await expect(speed).toHaveValue('1');
    await expect(speed.locator('option:checked')).toHaveText('1×');
    await playUntilHeard(page);
    await speed.selectOption({ label: '1.5×' });
    const rate = () =>
      page.evaluate(() => {
        const audio = (window as unknown as { __audio?: HTMLMediaElement }).__audio;
        return audio && { rate: audio.playbackRate, pitchKept: audio.preservesPitch };
      });
    await expect.poll(rate).toEqual({ rate: 1.5, pitchKept: true });

    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await openChapter(page, 'pages', '02 Hadees & Baith');
    await expect(bar(page).getByRole('combobox', { name: 'Playback speed' })).toHaveValue('1.5');
    await bar(page).getByRole('button', { name: 'Pause' }).click();
    await bar(page).getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
    expect(await rate()).toEqual({ rate: 1.5, pitchKept: true });
  });

  test('the lock screen names the chapter being recited, and next moves to the next chapter', async ({
    page,
  }) => {
    await captureMediaHandlers(page);
    await noteAudioElement(page);
    await openApp(page);
    await openChapter(page, 'translation', '01 Hadees & Baith');
    await playUntilHeard(page);
    const title = () => page.evaluate(() => navigator.mediaSession.metadata?.title);
    await expect.poll(title).toBe('Serafen Mawlid · Chapter 1');

    // Just before chapter 3's first verse the title still names chapter 2; at it, chapter 3.
    const third = timingOf(3, 1).startMs / 1000;
    await seekElement(page, third - 0.5);
    await expect.poll(title).toBe('Serafen Mawlid · Chapter 2');
    await expect.poll(title, { timeout: 5000 }).toBe('Serafen Mawlid · Chapter 3');

    await page.evaluate(() => {
      (
        window as unknown as { __mediaHandlers: Record<string, () => void> }
      ).__mediaHandlers.nexttrack?.();
    });
    const fourth = timingOf(4, 1).startMs / 1000;
    await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(fourth);
    await expect.poll(title).toBe('Serafen Mawlid · Chapter 4');
    await page.evaluate(() => {
      (
        window as unknown as { __mediaHandlers: Record<string, () => void> }
      ).__mediaHandlers.previoustrack?.();
    });
    await expect.poll(title).toBe('Serafen Mawlid · Chapter 3');
    expect(Math.abs((await currentTime(page)) - third)).toBeLessThan(2);
  });
});
