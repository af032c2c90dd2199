import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { accentGoldColor, primaryColor } from '../../src/models/palette';
import { ToolError } from './errors';
import { pageGeometry as page } from './layout';
import type { SourceChapter } from './source';

// The HTML and fonts of the typeset document, which headless Chromium prints to the PDF.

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

export function headingHtml(chapter: SourceChapter): string {
  return `<header class="heading block">
    <div class="ornament">${rosette()}</div>
    <h1 lang="ar" dir="rtl">${escapeHtml(chapter.heading)}</h1>
    <p class="label">${escapeHtml(chapterLabel(chapter.chapter))}</p>
  </header>`;
}

export function verseHtml(chapter: SourceChapter, index: number): string {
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

export function pageHtml(blocks: string, number: number): string {
  const corners = ['tl', 'tr', 'bl', 'br']
    .map((c) => `<div class="corner ${c}">${rosette()}</div>`)
    .join('');
  return `<section class="page"><div class="frame"></div>${corners}<div class="content">${blocks}</div>
    <div class="folio" lang="ar" dir="rtl">${arabicDigits(number)}</div></section>`;
}

export function documentHtml(body: string, naskh: NaskhFonts): string {
  return `<!doctype html><html><head><meta charset="utf-8"><title>Serafen Mawlid</title><style>${styles(naskh)}</style></head><body>${body}</body></html>`;
}
