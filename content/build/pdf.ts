import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { chromium } from '@playwright/test';
import { findChromium, installHint } from '../../scripts/chromium.mjs';
import { firstPageOfChapter } from '../../src/models/contentFiles';
import { accentGoldColor, primaryColor } from '../../src/models/palette';
import type { VerseBox } from '../../src/models/recitationTimings';
import { ContentError, firstLine, ToolError } from './errors';
import { halfLineWidth, pageGeometry as page, paginate } from './layout';
import type { SourceChapter } from './source';

const require = createRequire(import.meta.url);
/** Fonts go in as data, so the page loads them whatever its origin and the machine's own fonts. */
function fontData(file: string, type: 'woff2' | 'ttf'): string {
  return `data:font/${type};base64,${readFileSync(file).toString('base64')}`;
}
const fontFile = (path: string) => fontData(require.resolve(path), 'woff2');

/**
 * The full Noto Naskh Arabic of Debian's fonts-noto-core: unlike the web subsets, its glyphs map
 * back to their letters, so the text of the PDF can be searched and read back.
 */
const naskhFolder = '/usr/share/fonts/truetype/noto';
export interface NaskhFonts {
  readonly regular: string;
  readonly bold: string;
}

export function systemNaskhFonts(): NaskhFonts {
  try {
    return {
      regular: fontData(`${naskhFolder}/NotoNaskhArabic-Regular.ttf`, 'ttf'),
      bold: fontData(`${naskhFolder}/NotoNaskhArabic-Bold.ttf`, 'ttf'),
    };
  } catch {
    throw new ToolError(
      `Noto Naskh Arabic is needed in ${naskhFolder} to typeset the PDF: sudo apt-get install -y fonts-noto-core`,
    );
  }
}

const firstPagesFile = 'src/models/firstPages.ts';
const chapterFile = (chapter: number) => `content/chapters/chapter-${chapter}.yaml`;

export class LayoutError extends ContentError {
  override name = 'LayoutError';
}

const arabicDigits = (value: number) =>
  String(value).replace(/\d/g, (digit) => String.fromCharCode(0x0660 + Number(digit)));

function escapeHtml(text: string): string {
  return text.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
  );
}

function chapterLabel(chapter: number): string {
  return `Chapter ${chapter} · ${chapter >= 6 ? 'Dua' : 'Hadees & Baith'}`;
}

function headingHtml(chapter: SourceChapter): string {
  return `<header class="heading block">
    <div class="ornament">${rosette()}</div>
    <h1 lang="ar" dir="rtl">${escapeHtml(chapter.heading)}</h1>
    <p class="label">${escapeHtml(chapterLabel(chapter.chapter))}</p>
  </header>`;
}

function verseHtml(chapter: SourceChapter, index: number): string {
  const verse = chapter.verses[index];
  if (!verse) throw new Error(`no verse at ${index}`);
  return `<div class="bayt block" lang="ar" dir="rtl" data-verse="${chapter.chapter}:${verse.verse}">
    <span class="half">${escapeHtml(verse.arabic[0])}</span>
    <span class="number">${arabicDigits(verse.verse)}</span>
    <span class="half">${escapeHtml(verse.arabic[1])}</span>
  </div>`;
}

function rosette(): string {
  const points = Array.from({ length: 16 }, (_, i) => {
    const angle = (Math.PI / 8) * i - Math.PI / 2;
    const radius = i % 2 === 0 ? 11 : 5.5;
    return `${(12 + radius * Math.cos(angle)).toFixed(2)},${(12 + radius * Math.sin(angle)).toFixed(2)}`;
  }).join(' ');
  return `<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><polygon points="${points}" fill="${accentGoldColor}"/><circle cx="12" cy="12" r="3" fill="${primaryColor}"/></svg>`;
}

/** The web subsets bundled with the app: they lay out alike, but their text does not read back. */
export function bundledNaskhFonts(): NaskhFonts {
  return {
    regular: fontFile(
      '@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-400-normal.woff2',
    ),
    bold: fontFile('@fontsource/noto-naskh-arabic/files/noto-naskh-arabic-arabic-700-normal.woff2'),
  };
}

/** A `#RRGGBB` colour at an opacity from 0 to 1, as CSS. */
function translucent(color: string, opacity: number): string {
  const channels = [1, 3, 5].map((start) => Number.parseInt(color.slice(start, start + 2), 16));
  return `rgba(${channels.join(',')},${opacity})`;
}

function styles(naskh: NaskhFonts): string {
  return `
@font-face { font-family: 'Naskh'; font-weight: 400; src: url('${naskh.regular}'); }
@font-face { font-family: 'Naskh'; font-weight: 700; src: url('${naskh.bold}'); }
@font-face { font-family: 'Label'; font-weight: 500; src: url('${fontFile('@fontsource/jost/files/jost-latin-500-normal.woff2')}'); }
@page { size: ${page.width}px ${page.height}px; margin: 0; }
* { box-sizing: border-box; }
html, body { margin: 0; padding: 0; }
body { font-family: 'Naskh'; color: #173f05; -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.page { position: relative; width: ${page.width}px; height: ${page.height}px; overflow: hidden;
  background: #fffdf5; break-after: page; }
.page:last-child { break-after: auto; }
.frame { position: absolute; inset: 14px; border: 3px solid ${primaryColor}; border-radius: 6px; }
.frame::before { content: ''; position: absolute; inset: 5px; border: 1px solid ${accentGoldColor}; border-radius: 3px; }
.frame::after { content: ''; position: absolute; inset: 10px; border: 1px solid ${translucent(primaryColor, 0.35)}; border-radius: 2px; }
.corner { position: absolute; width: 24px; height: 24px; }
.corner.tl { top: 8px; left: 8px; } .corner.tr { top: 8px; right: 8px; }
.corner.bl { bottom: 8px; left: 8px; } .corner.br { bottom: 8px; right: 8px; }
.content { position: absolute; left: ${page.sideMargin}px; right: ${page.sideMargin}px; top: 62px; height: ${page.contentHeight}px;
  display: flex; flex-direction: column; justify-content: space-evenly; }
.measure { width: ${page.width - 2 * page.sideMargin}px; }
.block { flex: none; }
.heading { text-align: center; padding: 0 0 10px; }
.heading h1 { margin: 0; font-size: 27px; font-weight: 700; line-height: 1.6; color: ${primaryColor}; }
.heading .label { margin: 0; font-family: 'Label'; font-weight: 500; font-size: 13px; letter-spacing: 0.12em;
  text-transform: uppercase; color: #8a6d12; }
.bayt { display: grid; grid-template-columns: 1fr ${page.numberColumn}px 1fr; align-items: center;
  column-gap: ${page.columnGap}px; font-size: ${page.verseFontSize}px; line-height: 1.85; padding: 1px 0; }
.bayt .half:first-child { text-align: right; }
.bayt .half:last-child { text-align: left; }
.number { display: flex; align-items: center; justify-content: center; width: 24px; height: 24px;
  border-radius: 50%; border: 1.5px solid ${accentGoldColor}; font-size: 11px; line-height: 1; color: ${primaryColor}; }
.folio { position: absolute; bottom: 30px; left: 0; right: 0; text-align: center; font-size: 14px; color: #8a6d12; }
`;
}

function pageHtml(blocks: string, number: number): string {
  const corners = ['tl', 'tr', 'bl', 'br']
    .map((c) => `<div class="corner ${c}">${rosette()}</div>`)
    .join('');
  return `<section class="page"><div class="frame"></div>${corners}<div class="content">${blocks}</div>
    <div class="folio" lang="ar" dir="rtl">${arabicDigits(number)}</div></section>`;
}

function documentHtml(body: string, naskh: NaskhFonts): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Serafen Mawlid</title><style>${styles(naskh)}</style></head><body>${body}</body></html>`;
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
}

const points = (pixels: number) => Math.round(pixels * pointsPerPixel * 100) / 100;

/** Turns a box measured from the page's top-left corner into PDF units from its bottom-left. */
export function verseBoxOf({
  key,
  page: pageNumber,
  left,
  top,
  width,
  height,
}: MeasuredVerse): VerseBox {
  const [chapter = '0', verse = '0'] = key.split(':');
  return {
    chapter: Number(chapter),
    verse: Number(verse),
    page: pageNumber,
    x: points(left),
    y: points(page.height - top - height),
    width: points(width),
    height: points(height),
  };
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
  const executablePath = findChromium();
  if (!executablePath) throw new ToolError(installHint);
  const browser = await chromium.launch({ executablePath }).catch((error: unknown) => {
    throw new ToolError(
      `Chromium at ${executablePath} does not start (${firstLine(String(error))}): reinstall it, or point CHROMIUM_PATH at another`,
    );
  });
  try {
    const tab = await browser.newPage();
    const ordered = chapters.map((chapter) => ({
      ...chapter,
      verses: [...chapter.verses].sort((a, b) => a.verse - b.verse),
    }));

    // Measure every block at the page's content width.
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

    // Lay each chapter into the pages between its first page and the next chapter's.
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
    // Measured as printed, so that the boxes are those of the pages in the file.
    await tab.emulateMedia({ media: 'print' });
    const measured = await tab.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.page')].flatMap((section, index) => {
        const sheet = section.getBoundingClientRect();
        return [...section.querySelectorAll<HTMLElement>('.bayt')].map((bayt) => {
          const box = bayt.getBoundingClientRect();
          return {
            key: bayt.dataset.verse ?? '',
            page: index + 1,
            left: box.left - sheet.left,
            top: box.top - sheet.top,
            width: box.width,
            height: box.height,
          };
        });
      }),
    );
    const pdf = await tab.pdf({ preferCSSPageSize: true, printBackground: true });
    return { pdf: withFixedDates(new Uint8Array(pdf)), verseBoxes: measured.map(verseBoxOf) };
  } finally {
    await browser.close();
  }
}

function failOnWrappedHalves(wrapped: readonly { verse: string; second: boolean }[]): void {
  const [first] = wrapped;
  if (!first) return;
  const [chapter = '', verse = ''] = first.verse.split(':');
  throw new LayoutError(
    `Chapter ${chapter}, verse ${verse}: its ${first.second ? 'second' : 'first'} half is wider than the ${halfLineWidth} px of its line and wraps; shorten it in ${chapterFile(Number(chapter))}`,
  );
}

/** Chromium stamps the time of printing into the file; a fixed stamp keeps the build repeatable. */
export function withFixedDates(pdf: Uint8Array): Uint8Array {
  const text = Buffer.from(pdf).toString('latin1');
  const fixed = text.replace(
    /\/(CreationDate|ModDate) \(D:(\d{14})([^)]*)\)/g,
    (_m, key: string, stamp: string, zone: string) =>
      `/${key} (D:${'20260101000000'.slice(0, stamp.length)}${"+00'00'".padEnd(zone.length, ' ').slice(0, zone.length)})`,
  );
  return new Uint8Array(Buffer.from(fixed, 'latin1'));
}
