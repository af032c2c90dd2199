import type { Page } from '@playwright/test';
import { readChapter } from '../content/build/source';
import {
  currentTime,
  noteAudioElement,
  shippedTimings,
  timingOf,
  shippedVerseBoxes,
} from './recitationFixtures';
import { expect, openApp, openChapter, test, topScreen } from './support';

const timings = shippedTimings;
const boxes = shippedVerseBoxes;

function pageOf(chapter: number, verse: number): number {
  const found = boxes.find((box) => box.chapter === chapter && box.verse === verse);
  if (!found) throw new Error(`no box for ${chapter}:${verse}`);
  return found.page;
}

function bar(page: Page) {
  return topScreen(page).getByRole('group', { name: 'Recitation' });
}

/** The page indicator's text, "N / 13". */
function indicator(page: Page) {
  return topScreen(page).getByText(/^\d+ \/ \d+$/);
}

test.describe('Play starts where the reader is', () => {
  test('on the pages of chapter 5, at its first verse and page, and a resume goes on', async ({
    page,
  }) => {
    await noteAudioElement(page);
    await openApp(page);
    await openChapter(page, 'pages', '05 Hadees & Baith');
    await expect(indicator(page)).toHaveText(`${pageOf(5, 1)} / 13`);
    const start = timingOf(5, 1).startMs / 1000;
    await bar(page).getByRole('button', { name: 'Play' }).click();
    await expect(topScreen(page).locator('[data-mark="5:1"]')).toBeVisible({ timeout: 10_000 });
    expect(await currentTime(page)).toBeGreaterThanOrEqual(start - 0.3);
    await expect(indicator(page)).toHaveText(`${pageOf(5, 1)} / 13`);

    await bar(page).getByRole('button', { name: 'Pause' }).click();
    const pausedAt = await currentTime(page);
    await bar(page).getByRole('button', { name: 'Play' }).click();
    await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(pausedAt);
    expect(await currentTime(page)).toBeGreaterThanOrEqual(pausedAt);
  });

  test('on the translation of chapter 5, at its first verse, or at the verse selected', async ({
    page,
  }) => {
    await noteAudioElement(page);
    await openApp(page);
    await openChapter(page, 'translation', '05 Hadees & Baith');
    const list = topScreen(page).locator('[data-testid="virtuoso-scroller"]');
    const recited = list.locator('[aria-current="true"]');
    await bar(page).getByRole('button', { name: 'Play' }).click();
    await expect(bar(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    const first = timingOf(5, 1);
    await expect
      .poll(() => currentTime(page), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(first.startMs / 1000 - 0.3);
    expect(await currentTime(page)).toBeLessThan(first.endMs / 1000);
    await expect(recited).toBeInViewport();
    await bar(page).getByRole('button', { name: 'Stop' }).click();

    // The third verse of the chapter, selected, is where the next Play starts.
    const source = await readChapter('content', 'chapters/chapter-5.yaml');
    const text = source.verses.find((entry) => entry.verse === 3)?.kannada.translation ?? '';
    const third = list.getByRole('button', {
      name: new RegExp(text.slice(0, 24).replace(/[()]/g, '.')),
    });
    // Every state change reads the table again and its new records match no selection: a read
    // that Stop set off may land after the tap and clear it, so the tap is made again until the
    // selection holds.
    await expect(bar(page).getByRole('button', { name: 'Play' })).toBeVisible();
    await expect(async () => {
      await third.click();
      await expect(third).toHaveAttribute('aria-pressed', 'true', { timeout: 1000 });
      await page.waitForTimeout(300);
      await expect(third).toHaveAttribute('aria-pressed', 'true', { timeout: 100 });
    }).toPass({ timeout: 10_000 });
    await bar(page).getByRole('button', { name: 'Play' }).click();
    const chosen = timingOf(5, 3);
    await expect
      .poll(() => currentTime(page), { timeout: 10_000 })
      .toBeGreaterThanOrEqual(chosen.startMs / 1000 - 0.3);
    expect(await currentTime(page)).toBeLessThan(chosen.endMs / 1000);
  });
});

test.describe('the lock screen', () => {
  test('says paused once a screen change has silenced the recitation', async ({ page }) => {
    await noteAudioElement(page);
    await openApp(page);
    await openChapter(page, 'pages', '01 Hadees & Baith');
    await bar(page).getByRole('button', { name: 'Play' }).click();
    const lockScreen = () => page.evaluate(() => navigator.mediaSession.playbackState);
    await expect.poll(lockScreen, { timeout: 10_000 }).toBe('playing');
    await bar(page).getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: '02 Hadees & Baith' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'mawlid/2');
    await expect(bar(page).getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect.poll(lockScreen).toBe('paused');
  });
});

interface Misplaced {
  readonly verse: string;
  readonly problem: string;
}

/**
 * Moves the recitation to the start of every verse in turn and, once the pages stand still,
 * notes each verse whose mark is not wholly in the clear view (below the frame's top edge, above
 * the player bar), is covered by the page indicator, or whose page the indicator does not name.
 */
function checkEveryVerse(
  page: Page,
  verses: readonly { chapter: number; verse: number; seconds: number; page: number }[],
): Promise<Misplaced[]> {
  return page.evaluate(async (all) => {
    const audio = (window as unknown as { __audio?: HTMLMediaElement }).__audio;
    if (!audio) throw new Error('nothing has played');
    const screen = document.querySelector('[data-route]:not([inert])');
    const scroller = screen?.querySelector<HTMLElement>('[aria-label="Pages of the Mawlid"]');
    const bar = screen?.querySelector('[aria-label="Recitation"]');
    const indicator = [...(screen?.querySelectorAll('span') ?? [])].find((span) =>
      /^\d+ \/ \d+$/.test(span.textContent),
    );
    if (!screen || !scroller || !bar || !indicator) throw new Error('the pages are not shown');
    const frame = () => new Promise((done) => requestAnimationFrame(done));
    const overlaps = (a: DOMRect, b: DOMRect) =>
      a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
    const misplaced: { verse: string; problem: string }[] = [];
    for (const { chapter, verse, seconds, page: pageNumber } of all) {
      const name = `${chapter}:${verse}`;
      audio.currentTime = seconds;
      let mark: Element | null = null;
      let still = 0;
      let lastTop = -1;
      for (let waited = 0; waited < 300 && still < 4; waited++) {
        await frame();
        mark = screen.querySelector(`[data-mark="${name}"]`);
        still = mark && scroller.scrollTop === lastTop ? still + 1 : 0;
        lastTop = scroller.scrollTop;
      }
      if (!mark) {
        misplaced.push({ verse: name, problem: 'no mark' });
        continue;
      }
      const box = mark.getBoundingClientRect();
      const view = scroller.getBoundingClientRect();
      const clearTop = view.top + 26;
      const clearBottom = bar.getBoundingClientRect().top;
      if (box.top < clearTop || box.bottom > clearBottom || box.top < 0)
        misplaced.push({
          verse: name,
          problem: `mark ${Math.round(box.top)}..${Math.round(box.bottom)} outside ${Math.round(clearTop)}..${Math.round(clearBottom)}`,
        });
      if (box.bottom > window.innerHeight || box.right > window.innerWidth || box.left < 0)
        misplaced.push({ verse: name, problem: 'mark beyond the viewport' });
      if (overlaps(box, indicator.getBoundingClientRect()))
        misplaced.push({ verse: name, problem: 'the indicator covers the mark' });
      if (indicator.textContent !== `${pageNumber} / 13`)
        misplaced.push({ verse: name, problem: `the indicator reads ${indicator.textContent}` });
    }
    return misplaced;
  }, verses);
}

test.describe('the recited verse stays in view on short screens', () => {
  const everyVerse = timings.verses.map(({ chapter, verse, startMs }) => ({
    chapter,
    verse,
    seconds: startMs / 1000 + 0.05,
    page: pageOf(chapter, verse),
  }));
  for (const viewport of [
    { width: 320, height: 568 },
    { width: 375, height: 667 },
    { width: 568, height: 320 },
  ]) {
    test(`at ${viewport.width}×${viewport.height}, for every verse of the work`, async ({
      page,
    }) => {
      test.setTimeout(180_000);
      await page.setViewportSize(viewport);
      await noteAudioElement(page);
      await openApp(page);
      await openChapter(page, 'pages', '01 Hadees & Baith');
      await bar(page).getByRole('button', { name: 'Play' }).click();
      await expect(topScreen(page).locator('[data-mark="1:1"]')).toBeVisible({ timeout: 10_000 });
      // Silent and still: the element is moved by hand from verse to verse.
      await page.evaluate(() => {
        const audio = (window as unknown as { __audio: HTMLMediaElement }).__audio;
        audio.playbackRate = 0.0625;
        audio.muted = true;
      });
      expect(await checkEveryVerse(page, everyVerse)).toEqual([]);
    });
  }
});
