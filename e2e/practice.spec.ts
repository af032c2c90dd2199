import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { captureMediaHandlers, currentTime, seekElement, timingOf } from './recitationFixtures';
import { expect, openApp, openChapter, test, topScreen } from './support';

interface Noted {
  seeks: number[];
  pauses: number[];
  volumes: number[];
}

/** Notes the player's audio element when it first plays, and where it seeks, pauses and fades. */
async function noteAudioElement(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const play = Reflect.get(HTMLMediaElement.prototype, 'play');
    const pause = Reflect.get(HTMLMediaElement.prototype, 'pause');
    const noted = { seeks: [] as number[], pauses: [] as number[], volumes: [] as number[] };
    Object.assign(window, { __noted: noted });
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (Reflect.get(window, '__audio') !== this) {
        Object.assign(window, { __audio: this });
        this.addEventListener('seeking', () => noted.seeks.push(this.currentTime));
        this.addEventListener('volumechange', () => noted.volumes.push(this.volume));
      }
      return play.call(this);
    };
    // Read at the call: a stop sets the time back to 0 before the pause event is told.
    HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
      if (Reflect.get(window, '__audio') === this) noted.pauses.push(this.currentTime);
      pause.call(this);
    };
  });
}

function noted(page: Page): Promise<Noted> {
  return page.evaluate(() => (window as unknown as { __noted: Noted }).__noted);
}

function element<T>(page: Page, read: (audio: HTMLMediaElement) => T): Promise<T> {
  return page.evaluate<T>(`(${read.toString()})(window.__audio)`);
}

function bar(page: Page) {
  return topScreen(page).getByRole('group', { name: 'Recitation' });
}

async function playUntilHeard(page: Page): Promise<void> {
  await bar(page).getByRole('button', { name: 'Play' }).click();
  await expect.poll(() => currentTime(page), { timeout: 10_000 }).toBeGreaterThan(0.3);
}

/** Opens the repeat panel, takes the choices by their labels, and closes it. */
async function choose(page: Page, labels: (string | RegExp)[]): Promise<void> {
  await bar(page).getByRole('button', { name: 'Repeat' }).click();
  const panel = page.getByRole('dialog', { name: 'Repeat' });
  for (const label of labels) await panel.getByRole('radio', { name: label }).check();
  await panel.getByRole('button', { name: 'Done' }).click();
  await expect(panel).toBeHidden();
}

test.describe('practising with the player bar', () => {
  test('a verse three times at 2x with a pause of 2 s: pauses at its end, seeks back, counts, then stops', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await noteAudioElement(page);
    await openApp(page);
    await openChapter(page, 'translation', '01 Hadees & Baith');
    await playUntilHeard(page);
    await bar(page).getByRole('combobox', { name: 'Playback speed' }).selectOption('2');
    expect(
      await element(page, (audio) => ({ rate: audio.playbackRate, pitch: audio.preservesPitch })),
    ).toEqual({ rate: 2, pitch: true });
    // Play itself moved the recitation to the chapter's first verse: only later seeks repeat it.
    const seeksBeforeRepeat = (await noted(page)).seeks.length;
    await choose(page, [/^This verse \(chapter 1, verse 1\)$/, '3 times', '2 s']);

    const first = timingOf(1, 1);
    await expect(bar(page)).toContainText('Verse 1 · 1 of 3');
    await expect(bar(page)).toContainText('Recite: 2 s', { timeout: 10_000 });
    await expect(bar(page)).toContainText('Recite: 1 s');
    await expect(bar(page)).toContainText('Verse 1 · 2 of 3', { timeout: 5000 });
    await expect(bar(page)).toContainText('Verse 1 · 3 of 3', { timeout: 15_000 });
    await expect(bar(page).getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 15_000 });

    const { seeks, pauses } = await noted(page);
    const endS = first.endMs / 1000;
    // Three pauses at the verse's end, never before it; then the stop.
    const recitePauses = pauses.slice(0, 3);
    expect(recitePauses).toHaveLength(3);
    for (const at of recitePauses) {
      expect(at).toBeGreaterThanOrEqual(endS);
      expect(at).toBeLessThan(endS + 0.6);
    }
    const repeatSeeks = seeks.slice(seeksBeforeRepeat);
    expect(repeatSeeks.filter((at) => Math.abs(at - first.startMs / 1000) < 0.01)).toHaveLength(2);
    expect(await currentTime(page)).toBe(0);
  });

  test('a range across a chapter boundary repeats from its first verse', async ({ page }) => {
    await noteAudioElement(page);
    await openApp(page);
    await openChapter(page, 'translation', '02 Hadees & Baith');
    await bar(page).getByRole('button', { name: 'Repeat' }).click();
    const panel = page.getByRole('dialog', { name: 'Repeat' });
    await panel.getByRole('radio', { name: /^From this verse \(chapter 2, verse 1\)/ }).check();
    await panel.getByRole('combobox', { name: 'To verse' }).selectOption('Chapter 1, verse 34');
    await panel.getByRole('radio', { name: '2 times' }).check();
    await panel.getByRole('button', { name: 'Done' }).click();
    await playUntilHeard(page);

    const from = timingOf(1, 34);
    const to = timingOf(2, 1);
    // Played from the start of the file, the recitation moves into the range at once.
    await expect.poll(() => currentTime(page)).toBeGreaterThanOrEqual(from.startMs / 1000);
    await expect(bar(page)).toContainText('Verse 34 · 1 of 2');
    await seekElement(page, to.endMs / 1000 - 1);
    await expect(bar(page)).toContainText('Verse 1 · 1 of 2');
    await expect(bar(page)).toContainText('Verse 34 · 2 of 2', { timeout: 10_000 });
    const back = (await noted(page)).seeks.at(-1) ?? -1;
    expect(back).toBeCloseTo(from.startMs / 1000, 2);
    await seekElement(page, to.endMs / 1000 - 1);
    await expect(bar(page).getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 10_000 });
  });

  test('the sleep timer counts from when it is set, fades out, then stops as Stop does', async ({
    page,
  }) => {
    await page.clock.install();
    await noteAudioElement(page);
    await openApp(page);
    await openChapter(page, 'pages', '01 Hadees & Baith');
    await playUntilHeard(page);
    await choose(page, [/^5 min$/]);
    await expect(bar(page)).toContainText(/Sleep (5:00|4:5\d)/);
    await page.clock.fastForward('04:57');
    await expect(bar(page)).toContainText(/Sleep 0:0[1-3]/);
    await expect.poll(() => element(page, (audio) => audio.volume)).toBeLessThan(1);
    await page.clock.fastForward(4000);
    await expect(bar(page).getByRole('button', { name: 'Play' })).toBeVisible();
    await expect.poll(() => currentTime(page)).toBe(0);
    expect(await element(page, (audio) => audio.volume)).toBe(1);
    await expect(bar(page)).not.toContainText('Sleep');
  });

  test('the sleep timer at the end of this chapter fades the last seconds and stops at its end', async ({
    page,
  }) => {
    await noteAudioElement(page);
    await openApp(page);
    await openChapter(page, 'translation', '01 Hadees & Baith');
    await playUntilHeard(page);
    await choose(page, ['At the end of this chapter']);
    const last = timingOf(1, 34);
    await seekElement(page, last.endMs / 1000 - 3);
    await expect(bar(page)).toContainText(/Sleep 0:0[1-3]/);
    await expect(bar(page).getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 10_000 });
    const { pauses, volumes } = await noted(page);
    expect(pauses.at(-1)).toBeGreaterThanOrEqual(last.endMs / 1000 - 0.05);
    expect(Math.min(...volumes)).toBeLessThan(0.6);
    expect(volumes.at(-1)).toBe(1);
  });

  test('the lock screen seeks backward and forward by verse', async ({ page }) => {
    await captureMediaHandlers(page);
    await noteAudioElement(page);
    await openApp(page);
    await openChapter(page, 'translation', '01 Hadees & Baith');
    await playUntilHeard(page);
    const handle = (action: string) =>
      page.evaluate((name) => {
        (window as unknown as { __mediaHandlers: Record<string, () => void> }).__mediaHandlers[
          name
        ]?.();
      }, action);
    await seekElement(page, timingOf(1, 34).startMs / 1000 + 1);
    await handle('seekforward');
    await expect
      .poll(() => currentTime(page))
      .toBeGreaterThanOrEqual(timingOf(2, 1).startMs / 1000);
    expect((await noted(page)).seeks.at(-1)).toBeCloseTo(timingOf(2, 1).startMs / 1000, 2);
    await handle('seekbackward');
    await expect
      .poll(async () => (await noted(page)).seeks.at(-1))
      .toBeCloseTo(timingOf(1, 34).startMs / 1000, 2);
  });

  test('the panel works by keyboard alone and axe finds nothing in it', async ({ page }) => {
    await openApp(page);
    await openChapter(page, 'translation', '01 Hadees & Baith');
    const repeat = bar(page).getByRole('button', { name: 'Repeat' });
    await repeat.focus();
    await page.keyboard.press('Enter');
    const panel = page.getByRole('dialog', { name: 'Repeat' });
    await expect(panel).toBeVisible();
    await panel.getByRole('radio', { name: 'Once' }).focus();
    await page.keyboard.press('ArrowRight');
    await expect(panel.getByRole('radio', { name: '2 times' })).toBeChecked();
    await expect(panel.getByRole('radio', { name: '2 times' })).toBeFocused();
    const { violations } = await new AxeBuilder({ page }).include('dialog').analyze();
    expect(violations.map((violation) => violation.id)).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(panel).toBeHidden();
    await expect(repeat).toBeFocused();
  });

  test('the translation marks the recited half-line from each half start, the verse told once', async ({
    page,
  }) => {
    await noteAudioElement(page);
    await openApp(page);
    await openChapter(page, 'translation', '01 Hadees & Baith');
    await playUntilHeard(page);
    const verse = timingOf(1, 2);
    const [firstMs, secondMs] = verse.halfStartsMs ?? [Number.NaN, Number.NaN];
    const recited = topScreen(page).locator('[aria-current="true"]');
    const marked = recited.locator('[data-recited-half]');
    await seekElement(page, firstMs / 1000);
    await expect(marked).toHaveCount(1);
    const halves = recited.locator('[lang="ar"] > span');
    await expect(halves.nth(0)).toHaveAttribute('data-recited-half', '');
    await seekElement(page, secondMs / 1000 - 0.4);
    await expect(halves.nth(0)).toHaveAttribute('data-recited-half', '');
    await expect(halves.nth(1)).toHaveAttribute('data-recited-half', '', { timeout: 5000 });
    await expect(halves.nth(0)).not.toHaveAttribute('data-recited-half');
    // One verse is current throughout; the half is a mark for the eye only.
    await expect(topScreen(page).locator('[aria-current="true"]')).toHaveCount(1);
    await expect(recited.locator('[aria-live]')).toHaveCount(0);
  });

  test('the pages mark the recited half-line, its row more faintly, from each half start', async ({
    page,
  }) => {
    await noteAudioElement(page);
    await openApp(page);
    await openChapter(page, 'pages', '01 Hadees & Baith');
    await playUntilHeard(page);
    const verse = timingOf(1, 4);
    const [firstMs, secondMs] = verse.halfStartsMs ?? [Number.NaN, Number.NaN];
    const row = topScreen(page).locator('[data-mark="1:4"]');
    const part = topScreen(page).locator('[data-mark-part]');
    const centre = async () => {
      const box = await row.boundingBox();
      return box ? box.x + box.width / 2 : Number.NaN;
    };
    await seekElement(page, firstMs / 1000 + 0.1);
    await expect(row).toBeVisible();
    await expect(part).toBeVisible();
    // The first half stands on the right of the row, the second on the left.
    await expect
      .poll(async () => (await part.boundingBox())?.x ?? 0)
      .toBeGreaterThan(await centre());
    await seekElement(page, secondMs / 1000 - 0.3);
    await expect
      .poll(
        async () => {
          const box = await part.boundingBox();
          return box ? box.x + box.width : Number.POSITIVE_INFINITY;
        },
        { timeout: 5000 },
      )
      .toBeLessThan(await centre());
    await expect(row).toHaveCount(1);
  });
});
