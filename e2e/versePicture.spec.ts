import { writeFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { readChapter } from '../content/build/source';
import type { LanguageLabel } from '../src/models/languages';
import { languages } from '../src/models/languages';
import type { Box } from '../src/models/versePictureLayout';
import {
  frameBand,
  pictureHeight,
  pictureWidth,
  versePictureLayout as layout,
} from '../src/models/versePictureLayout';
import { expect, openApp, openChapter, tapMenu, test, topScreen } from './support';

/** A share sheet that takes files, and notes the ones it is handed. */
async function recordSharedFiles(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const shared: File[] = [];
    Object.defineProperty(window, '__sharedFiles', { value: shared });
    Object.defineProperty(navigator, 'canShare', {
      value: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
    });
    Object.defineProperty(navigator, 'share', {
      value: (data: ShareData) => {
        shared.push(...(data.files ?? []));
        return Promise.resolve();
      },
    });
  });
}

async function chooseLanguage(page: Page, language: LanguageLabel): Promise<void> {
  await tapMenu(page, 'SETTINGS');
  await topScreen(page).getByRole('radio', { name: language }).click();
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
}

interface Decoded {
  readonly name: string;
  readonly type: string;
  readonly width: number;
  readonly height: number;
  readonly colours: number;
  /** For each box, how many of its pixels are not the background. */
  readonly inked: Record<string, number>;
  /** Rows of the inner area with ink that no box nor rule holds. */
  readonly strayRows: number[];
  readonly png: number[];
}

/** Decodes the shared PNG in the page and reads where its ink is. */
async function decodeShared(page: Page, boxes: Record<string, Box>): Promise<Decoded> {
  await page.waitForFunction(
    () => (window as unknown as { __sharedFiles: File[] }).__sharedFiles.length > 0,
    null,
    { timeout: 30_000 },
  );
  return page.evaluate(
    async ({ boxes, frameBand }) => {
      const file = (window as unknown as { __sharedFiles: File[] }).__sharedFiles[0];
      if (!file) throw new Error('no file shared');
      const bitmap = await createImageBitmap(file);
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas');
      context.drawImage(bitmap, 0, 0);
      const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height);
      const inkAt = (x: number, y: number) => {
        const at = (y * width + x) * 4;
        // The background is white: anything clearly darker is ink.
        return (data[at] ?? 255) + (data[at + 1] ?? 255) + (data[at + 2] ?? 255) < 3 * 200;
      };
      const inked: Record<string, number> = {};
      for (const [name, box] of Object.entries(boxes)) {
        let count = 0;
        for (let y = box.y; y < box.y + box.height; y++)
          for (let x = box.x; x < box.x + box.width; x++) if (inkAt(x, y)) count++;
        inked[name] = count;
      }
      const held = (y: number) =>
        Object.values(boxes).some((box) => y >= box.y - 2 && y < box.y + box.height + 2);
      const strayRows: number[] = [];
      for (let y = frameBand; y < height - frameBand; y++) {
        if (held(y)) continue;
        for (let x = frameBand + 1; x < width - frameBand - 1; x++) {
          if (inkAt(x, y)) {
            strayRows.push(y);
            break;
          }
        }
      }
      const colours = new Set<number>();
      for (let at = 0; at < data.length; at += 4 * 97)
        colours.add(((data[at] ?? 0) << 16) | ((data[at + 1] ?? 0) << 8) | (data[at + 2] ?? 0));
      const png = Array.from(new Uint8Array(await file.arrayBuffer()));
      return {
        name: file.name,
        type: file.type,
        width,
        height,
        colours: colours.size,
        inked,
        strayRows,
        png,
      };
    },
    { boxes, frameBand },
  );
}

const boxes: Record<string, Box> = {
  title: layout.title,
  place: layout.place,
  firstHalf: layout.arabic[0] ?? layout.title,
  secondHalf: layout.arabic[1] ?? layout.title,
  firstTranslationLine: { ...layout.translation, height: layout.translationLine },
  translation: layout.translation,
  rule0: layout.rules[0] ?? layout.title,
  rule1: layout.rules[1] ?? layout.title,
  link: layout.link,
};

test.describe('a verse as a picture', () => {
  for (const { label, code } of languages) {
    test(`SHARE AS IMAGE shares a PNG of the verse laid out in its boxes, in ${label}`, async ({
      page,
    }) => {
      await recordSharedFiles(page);
      await openApp(page);
      await chooseLanguage(page, label);
      await openChapter(page, 'translation', '02 Hadees & Baith');
      const chapter = await readChapter('content', 'chapters/chapter-2.yaml');
      const first = chapter.verses[0];
      if (!first) throw new Error('chapter 2 has no verse');
      await expect(topScreen(page).getByRole('button', { pressed: true })).toBeVisible();
      await topScreen(page).getByRole('button', { name: 'SHARE AS IMAGE' }).click();
      const decoded = await decodeShared(page, boxes);

      expect(decoded.name).toBe('serafen-mawlid-2-1.png');
      expect(decoded.type).toBe('image/png');
      expect([decoded.width, decoded.height]).toEqual([pictureWidth, pictureHeight]);
      // The frame's greens and golds, the text's greens, and the white: not a blank picture.
      expect(decoded.colours).toBeGreaterThan(8);
      for (const name of Object.keys(boxes)) {
        expect(decoded.inked[name], `ink in ${name}`).toBeGreaterThan(200);
      }
      expect(decoded.strayRows, 'ink outside the boxes').toEqual([]);
      if (process.env.SAVE_VERSE_PICTURES) {
        await writeFile(
          `docs/screenshots/verse-picture-${code === 'kn' ? 'kannada' : 'english'}.png`,
          Buffer.from(decoded.png),
        );
      }
    });
  }

  test('is downloaded where the share sheet takes no files, and the own sheet shows the text where there is none', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', { value: undefined });
    });
    await openApp(page);
    await openChapter(page, 'translation', '03 Hadees & Baith');
    await expect(topScreen(page).getByRole('button', { pressed: true })).toBeVisible();
    const downloaded = page.waitForEvent('download');
    await topScreen(page).getByRole('button', { name: 'SHARE AS IMAGE' }).click();
    const download = await downloaded;
    expect(download.suggestedFilename()).toBe('serafen-mawlid-3-1.png');
    const sheet = page.getByRole('dialog', { name: 'Share' });
    await expect(sheet).toBeVisible();
    const chapter = await readChapter('content', 'chapters/chapter-3.yaml');
    await expect(sheet).toContainText(chapter.verses[0]?.kannada.translation.slice(0, 20) ?? '—');
  });
});
