import type { Browser, Page } from '@playwright/test';
import { chromium } from '@playwright/test';
import { findChromium, installHint } from '../../scripts/chromium.mjs';
import { firstPageOfChapter } from '../../src/models/contentFiles';
import type { VerseBox } from '../../src/models/recitationTimings';
import type { PageFrame } from '../../src/lib/verseBoxFit';
import { boxOffPage } from '../../src/lib/verseBoxFit';
import { ContentError, firstLine, ToolError } from './errors';
import { halfLineWidth, pageGeometry as page, paginate } from './layout';
import type { NaskhFonts } from './pdfDocument';
import { documentHtml, headingHtml, pageHtml, systemNaskhFonts, verseHtml } from './pdfDocument';
import type { SourceChapter } from './source';

export type { NaskhFonts } from './pdfDocument';
export { bundledNaskhFonts } from './pdfDocument';

const firstPagesFile = 'src/models/firstPages.ts';
const chapterFile = (chapter: number) => `content/chapters/chapter-${chapter}.yaml`;

class LayoutError extends ContentError {
  override name = 'LayoutError';
}

/** Chromium prints a CSS pixel as three quarters of a PDF point. */
const pointsPerPixel = 72 / 96;

export interface BuiltPdf {
  readonly pdf: Uint8Array;
  /** Every verse's box on its page, in reading order. */
  readonly verseBoxes: readonly VerseBox[];
}

/** A verse's box as measured on the typeset page: CSS pixels from the page's top-left corner. */
interface MeasuredVerse {
  readonly key: string;
  readonly page: number;
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  /** The two half-lines' boxes, measured the same way. */
  readonly halves: readonly MeasuredBox[];
}

type MeasuredBox = Omit<MeasuredVerse, 'key' | 'page' | 'halves'>;

/**
 * Rounds to hundredths of a point: 66 px become 49.5.
 */
const points = (pixels: number) => Math.round(pixels * pointsPerPixel * 100) / 100;

/** Turns a box measured from the page's top-left corner into PDF units from its bottom-left. */
function verseBoxOf({
  key,
  page: pageNumber,
  left,
  top,
  width,
  height,
  halves,
}: MeasuredVerse): VerseBox {
  const [chapter = '0', verse = '0'] = key.split(':');
  const inPoints = (box: MeasuredBox) => ({
    x: points(box.left),
    y: points(page.height - box.top - box.height),
    width: points(box.width),
    height: points(box.height),
  });
  const [right, left_] = halves;
  return {
    chapter: Number(chapter),
    verse: Number(verse),
    page: pageNumber,
    ...inPoints({ left, top, width, height }),
    ...(right && left_ ? { halves: [inPoints(right), inPoints(left_)] as const } : {}),
  };
}

/**
 * Stops on a verse box that lies off the document's pages, which the app would refuse: a
 * measure gone wrong must not be shipped.
 */
export function checkVerseBoxes(boxes: readonly VerseBox[], frame: PageFrame): void {
  for (const box of boxes) {
    const offPage = boxOffPage(box, frame);
    if (offPage !== undefined) {
      throw new LayoutError(
        `Chapter ${box.chapter}, verse ${box.verse} was measured off its page: ${offPage}; check the page layout in content/build/layout.ts`,
      );
    }
  }
}

/**
 * Typesets the Arabic text on decorated pages, each chapter from its page of the first-page
 * table, through headless Chromium (which shapes Arabic correctly), and measures where each
 * verse lands.
 */
export async function buildPdf(
  chapters: readonly SourceChapter[],
  naskh: NaskhFonts = systemNaskhFonts(),
): Promise<BuiltPdf> {
  const browser = await launchChromium();
  try {
    const tab = await browser.newPage();
    const ordered = chapters.map((chapter) => ({
      ...chapter,
      verses: [...chapter.verses].sort((a, b) => a.verse - b.verse),
    }));
    const heights = await measureBlocks(tab, ordered, naskh);
    const laidOut = layOutChapters(ordered, heights);
    await typesetPages(tab, laidOut, naskh);
    const measured = await measureVerses(tab);
    const pdf = await tab.pdf({ preferCSSPageSize: true, printBackground: true });
    const verseBoxes = measured.map(verseBoxOf);
    checkVerseBoxes(verseBoxes, {
      pageCount: laidOut.pages.length,
      width: points(page.width),
      height: points(page.height),
    });
    return { pdf: withFixedDates(new Uint8Array(pdf)), verseBoxes };
  } finally {
    await browser.close();
  }
}

async function launchChromium(): Promise<Browser> {
  const executablePath = findChromium();
  if (!executablePath) throw new ToolError(installHint);
  return chromium.launch({ executablePath }).catch((error: unknown) => {
    throw new ToolError(
      `Chromium at ${executablePath} does not start (${firstLine(String(error))}): reinstall it, or point CHROMIUM_PATH at another`,
    );
  });
}

/**
 * Sets every chapter's blocks at the page's content width and reads their heights, chapter by
 * chapter; a half-line that wraps stops the build here, before any page is laid out.
 */
async function measureBlocks(
  tab: Page,
  ordered: readonly SourceChapter[],
  naskh: NaskhFonts,
): Promise<number[][]> {
  const measuring = ordered
    .map(
      (chapter) =>
        `<div class="measure" data-chapter="${chapter.chapter}">${headingHtml(chapter)}${chapter.verses.map((_, i) => verseHtml(chapter, i)).join('')}</div>`,
    )
    .join('');
  await tab.setContent(documentHtml(measuring, naskh));
  await tab.evaluate(() => document.fonts.ready);
  const heights = await tab.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.measure')].map((chapter) =>
      [...chapter.querySelectorAll<HTMLElement>('.block')].map(
        (block) => block.getBoundingClientRect().height,
      ),
    ),
  );
  failOnWrappedHalves(
    await tab.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.bayt .half')].flatMap((half, index) => {
        const lineHeight = parseFloat(getComputedStyle(half).lineHeight);
        const verse = half.parentElement?.dataset.verse ?? '';
        // A half on two lines is at least one and a half lines tall.
        return half.getBoundingClientRect().height > 1.5 * lineHeight
          ? [{ verse, second: index % 2 === 1 }]
          : [];
      }),
    ),
  );
  return heights;
}

/** The document's pages, and the chapter each of them belongs to. */
interface LaidOutPages {
  readonly pages: readonly string[];
  readonly pageChapters: readonly number[];
}

/** Lays each chapter into the pages between its first page and the next chapter's. */
function layOutChapters(
  ordered: readonly SourceChapter[],
  heights: readonly (readonly number[])[],
): LaidOutPages {
  const pages: string[] = [];
  const pageChapters: number[] = [];
  ordered.forEach((chapter, index) => {
    const first = firstPageOfChapter[chapter.chapter] ?? 1;
    const next = ordered[index + 1];
    const available = next ? (firstPageOfChapter[next.chapter] ?? first + 1) - first : undefined;
    if (pages.length !== first - 1) {
      throw new LayoutError(
        `Chapter ${chapter.chapter} must start on page ${first}, but the pages before it end at ${pages.length}`,
      );
    }
    const blockHeights = heights[index] ?? [];
    const assignment = paginate(blockHeights, page.contentHeight, available);
    if (!assignment || (available !== undefined && assignment.length > available)) {
      throw new LayoutError(
        `Chapter ${chapter.chapter} does not fit before chapter ${next?.chapter ?? ''} starts on page ${first + (available ?? 0)}: ` +
          `its ${chapter.verses.length} verses need more than ${available ?? 0} page(s) from page ${first}; ` +
          `take verses out of ${chapterFile(chapter.chapter)} or move the first pages in ${firstPagesFile}`,
      );
    }
    pageChapters.push(
      ...Array.from({ length: available ?? assignment.length }, () => chapter.chapter),
    );
    const blocks = [headingHtml(chapter), ...chapter.verses.map((_, i) => verseHtml(chapter, i))];
    for (let p = 0; p < (available ?? assignment.length); p++) {
      const html = (assignment[p] ?? []).map((i) => blocks[i] ?? '').join('');
      pages.push(pageHtml(html, pages.length + 1));
    }
  });
  return { pages, pageChapters };
}

/** Sets the laid-out pages in the tab, and stops on the first page whose content overflows it. */
async function typesetPages(
  tab: Page,
  { pages, pageChapters }: LaidOutPages,
  naskh: NaskhFonts,
): Promise<void> {
  await tab.setContent(documentHtml(pages.join(''), naskh));
  await tab.evaluate(() => document.fonts.ready);
  const overflowing = await tab.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.content')].flatMap((content, i) =>
      content.scrollHeight > content.clientHeight + 0.5 ? [i + 1] : [],
    ),
  );
  const [overflow] = overflowing;
  if (overflow !== undefined) {
    const chapter = pageChapters[overflow - 1] ?? 0;
    throw new LayoutError(
      `Chapter ${chapter} overflows its page ${overflow}: take verses out of ${chapterFile(chapter)} or give it more pages in ${firstPagesFile}`,
    );
  }
}

/** Every verse's box on the typeset pages, with its two halves' boxes. */
async function measureVerses(tab: Page): Promise<MeasuredVerse[]> {
  // Measured as printed, so that the boxes are those of the pages in the file.
  await tab.emulateMedia({ media: 'print' });
  return tab.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.page')].flatMap((section, index) => {
      const sheet = section.getBoundingClientRect();
      return [...section.querySelectorAll<HTMLElement>('.bayt')].map((bayt) => {
        const box = bayt.getBoundingClientRect();
        // Each half's words, not the column it stands in.
        const halves = [...bayt.querySelectorAll<HTMLElement>('.half')].map((half) => {
          const words = document.createRange();
          words.selectNodeContents(half);
          const rect = words.getBoundingClientRect();
          return {
            left: rect.left - sheet.left,
            top: rect.top - sheet.top,
            width: rect.width,
            height: rect.height,
          };
        });
        return {
          key: bayt.dataset.verse ?? '',
          page: index + 1,
          left: box.left - sheet.left,
          top: box.top - sheet.top,
          width: box.width,
          height: box.height,
          halves,
        };
      });
    }),
  );
}

/**
 * Only the first wrapped half is reported, so several of them surface one build at a time.
 */
function failOnWrappedHalves(wrapped: readonly { verse: string; second: boolean }[]): void {
  const [first] = wrapped;
  if (!first) return;
  const [chapter = '', verse = ''] = first.verse.split(':');
  throw new LayoutError(
    `Chapter ${chapter}, verse ${verse}: its ${first.second ? 'second' : 'first'} half is wider than the ${halfLineWidth} px of its line and wraps; shorten it in ${chapterFile(Number(chapter))}`,
  );
}

/** Chromium stamps the time of printing into the file; a fixed stamp keeps the build repeatable. */
function withFixedDates(pdf: Uint8Array): Uint8Array {
  const text = Buffer.from(pdf).toString('latin1');
  const fixed = text.replace(
    /\/(CreationDate|ModDate) \(D:(\d{14})([^)]*)\)/g,
    (_m, key: string, stamp: string, zone: string) =>
      `/${key} (D:${'20260101000000'.slice(0, stamp.length)}${"+00'00'".padEnd(zone.length, ' ').slice(0, zone.length)})`,
  );
  return new Uint8Array(Buffer.from(fixed, 'latin1'));
}
