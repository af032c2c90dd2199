// @vitest-environment node
import { readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem } from 'pdfjs-dist/types/src/display/api';
import initSqlJs from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { firstPageOfChapter, mawlidDocument } from '../../src/models/contentFiles';
import type { VerseBox } from '../../src/models/recitationTimings';
import { searchIndexTable } from '../../src/models/searchIndex';
import { arabicText, contentVersionOf, searchIndexRows, tables } from './database';
import { outputs } from './index';
import type { SourceWork } from './source';
import { readWork } from './source';

const root = resolve(import.meta.dirname, '../..');
let work: SourceWork;

beforeAll(async () => {
  work = await readWork(join(root, 'content'));
});

/**
 * Arabic base letters only: presentation forms and hamza seats folded, marks, digits and spaces
 * dropped. Text read back from a PDF comes in visual order with ligatures split, so only the
 * letters, not their order, can be compared.
 */
function letters(text: string): string[] {
  return Array.from(text.normalize('NFKD')).filter((c) => /[\u0621-\u064A\u0671-\u06D3]/u.test(c));
}

/** How alike two texts' letters are, from 0 to 1, as multisets. */
function likeness(a: readonly string[], b: readonly string[]): number {
  const counts = new Map<string, number>();
  for (const letter of a) counts.set(letter, (counts.get(letter) ?? 0) + 1);
  let shared = 0;
  for (const letter of b) {
    const left = counts.get(letter) ?? 0;
    if (left > 0) {
      shared++;
      counts.set(letter, left - 1);
    }
  }
  return (2 * shared) / (a.length + b.length);
}

describe('the built database', () => {
  it('holds every verse of the source in both tables, with the same keys', async () => {
    const SQL = await initSqlJs();
    const database = new SQL.Database(await readFile(join(root, outputs.database)));
    const expectedKeys = work.chapters.flatMap((c) =>
      c.verses.map((v) => `${c.chapter}:${v.verse}`).sort(),
    );
    for (const { name, language } of tables) {
      const [result] = database.exec(
        `SELECT chapter, verse, arabic, translation, explanation FROM ${name} ORDER BY chapter, verse`,
      );
      const rows = result?.values ?? [];
      expect(new Set(rows.map(([chapter]) => chapter))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
      expect(rows.map(([c, v]) => `${String(c)}:${String(v)}`).sort()).toEqual(expectedKeys.sort());
      for (const chapter of work.chapters) {
        for (const verse of chapter.verses) {
          const row = rows.find(([c, v]) => c === chapter.chapter && v === verse.verse);
          expect(row?.slice(2)).toEqual([
            arabicText(verse),
            verse[language].translation,
            verse[language].explanation ?? null,
          ]);
        }
      }
    }
    database.close();
  });

  it('holds the search index of the source: every folded word, in the verses and columns it is in', async () => {
    // The index keeps no texts; its vocabulary, read through fts4aux, is what it was built from.
    const expected = new Map<string, { documents: number; occurrences: number }>();
    for (const [, ...texts] of searchIndexRows(work.chapters)) {
      texts.forEach((text, column) => {
        const counts = new Map<string, number>();
        for (const word of text.split(' ').filter(Boolean))
          counts.set(word, (counts.get(word) ?? 0) + 1);
        for (const [word, occurrences] of counts) {
          const key = `${word} ${column}`;
          const entry = expected.get(key) ?? { documents: 0, occurrences: 0 };
          expected.set(key, {
            documents: entry.documents + 1,
            occurrences: entry.occurrences + occurrences,
          });
        }
      });
    }
    const SQL = await initSqlJs();
    const database = new SQL.Database(await readFile(join(root, outputs.database)));
    database.run(`CREATE VIRTUAL TABLE temp.terms USING fts4aux(main, ${searchIndexTable})`);
    const [result] = database.exec(
      `SELECT term, col, documents, occurrences FROM temp.terms WHERE col != '*'`,
    );
    // A contentless table cannot be scanned; its docsize table has a row per document.
    const [docids] = database.exec(`SELECT docid FROM ${searchIndexTable}_docsize ORDER BY docid`);
    database.close();
    const found = new Map(
      (result?.values ?? []).map(([term, column, documents, occurrences]) => [
        `${String(term)} ${String(column)}`,
        { documents, occurrences },
      ]),
    );
    expect(found).toEqual(expected);
    expect(docids?.values.map(([docid]) => docid)).toEqual(
      searchIndexRows(work.chapters).map(([docid]) => docid),
    );
  });

  it('carries the content version the app ships, stamped as its user_version', async () => {
    const SQL = await initSqlJs();
    const file = new Uint8Array(await readFile(join(root, outputs.database)));
    const database = new SQL.Database(file);
    const [stamp] = database.exec('PRAGMA user_version');
    database.close();
    const record: unknown = JSON.parse(await readFile(join(root, outputs.databaseVersion), 'utf8'));
    expect(record).toEqual({ version: stamp?.values[0]?.[0] });
    expect(stamp?.values[0]?.[0]).toBe(await contentVersionOf(file));
  });
});

describe('the built PDF', () => {
  it("has each chapter's heading and first verse on its page of the first-page table", async () => {
    const data = new Uint8Array(await readFile(join(root, outputs.pdf)));
    const pdf = await getDocument({ data, isEvalSupported: false }).promise;
    expect(pdf.numPages).toBeGreaterThanOrEqual(12);
    for (const chapter of work.chapters) {
      const pageNumber = firstPageOfChapter[chapter.chapter] ?? 0;
      const page = await pdf.getPage(pageNumber);
      const items = (await page.getTextContent()).items.filter(
        (item): item is TextItem => 'str' in item,
      );
      // The Latin label is letter-spaced, so its letters come apart with spaces between them.
      const labels = items.map((item) => item.str.replace(/\s+/g, ''));
      expect(labels, `page ${pageNumber}`).toContainEqual(
        expect.stringMatching(new RegExp(`^CHAPTER${chapter.chapter}·`)),
      );
      // The first verse is the row that carries the verse number one; page one's folio, at the
      // foot of the page, carries a one too.
      const first = [...chapter.verses].sort((a, b) => a.verse - b.verse)[0];
      const baselineOf = (item: TextItem): number => item.transform[5] as number;
      const marker = items
        .filter((item) => item.str.trim() === '\u0661')
        .sort((a, b) => baselineOf(b) - baselineOf(a))[0];
      expect(marker, `verse number on page ${pageNumber}`).toBeDefined();
      const baseline = marker ? baselineOf(marker) : 0;
      const row = items.filter((item) => Math.abs(baselineOf(item) - baseline) < 8);
      const rowLetters = letters(row.map((item) => item.str).join(''));
      const ranked = work.chapters
        .flatMap((c) => c.verses.map((v) => ({ key: `${c.chapter}:${v.verse}`, verse: v })))
        .map(({ key, verse }) => ({
          key,
          score: likeness(rowLetters, letters(verse.arabic.join(''))),
        }))
        .sort((a, b) => b.score - a.score);
      expect(ranked[0]?.key, `first verse on page ${pageNumber}`).toBe(
        `${chapter.chapter}:${first?.verse ?? 0}`,
      );
      expect(ranked[0]?.score).toBeGreaterThan(0.9);
    }
    await pdf.destroy();
  });

  it('has one box for every verse of the database, holding that verse and its number', async () => {
    const asset = JSON.parse(await readFile(join(root, outputs.verseBoxes), 'utf8')) as {
      document: string;
      verses: VerseBox[];
    };
    expect(asset.document).toBe(mawlidDocument);
    const SQL = await initSqlJs();
    const database = new SQL.Database(await readFile(join(root, outputs.database)));
    const [result] = database.exec(
      'SELECT chapter, verse FROM translation_english ORDER BY chapter, verse',
    );
    database.close();
    const keys = (result?.values ?? []).map(([c, v]) => `${String(c)}:${String(v)}`);
    expect(asset.verses.map((box) => `${box.chapter}:${box.verse}`)).toEqual(keys);

    const data = new Uint8Array(await readFile(join(root, outputs.pdf)));
    const pdf = await getDocument({ data, isEvalSupported: false }).promise;
    const pageItems = new Map<number, TextItem[]>();
    for (const box of asset.verses) {
      const name = `chapter ${box.chapter} verse ${box.verse} on page ${box.page}`;
      if (!pageItems.has(box.page)) {
        const page = await pdf.getPage(box.page);
        expect(page.view).toEqual([0, 0, expect.any(Number), expect.any(Number)]);
        const items = (await page.getTextContent()).items.filter(
          (item): item is TextItem => 'str' in item && item.str.trim() !== '',
        );
        pageItems.set(box.page, items);
      }
      // A piece of text is in the box when its start on its baseline is.
      const inside = (pageItems.get(box.page) ?? []).filter((item) => {
        const [x = 0, y = 0] = item.transform.slice(4) as number[];
        return x >= box.x && x <= box.x + box.width && y >= box.y && y <= box.y + box.height;
      });
      const text = inside.map((item) => item.str).join('');
      // Glyphs the font cannot map back read as nothing, so the letters match nearly, not
      // wholly: the box's text must match its own verse best of all the verses on its page.
      const rowLetters = letters(text);
      const ranked = asset.verses
        .filter((other) => other.page === box.page)
        .map((other) => {
          const source = work.chapters
            .find((c) => c.chapter === other.chapter)
            ?.verses.find((v) => v.verse === other.verse);
          return {
            key: `${other.chapter}:${other.verse}`,
            score: likeness(rowLetters, letters(source?.arabic.join('') ?? '')),
          };
        })
        .sort((x, y) => y.score - x.score);
      expect(ranked[0]?.key, name).toBe(`${box.chapter}:${box.verse}`);
      expect(ranked[0]?.score, name).toBeGreaterThan(0.8);
      const digits = text.replace(/[^\u0660-\u0669]/g, '');
      expect(digits, name).toBe(
        String(box.verse).replace(/\d/g, (d) => String.fromCharCode(0x0660 + Number(d))),
      );
      // The two halves stand side by side inside the row, the first on the right.
      const [right, left] = box.halves ?? [];
      if (!right || !left) throw new Error(`${name} has no half-line boxes`);
      for (const half of [right, left]) {
        expect(half.x, name).toBeGreaterThanOrEqual(box.x - 0.01);
        expect(half.x + half.width, name).toBeLessThanOrEqual(box.x + box.width + 0.01);
        expect(half.y, name).toBeGreaterThanOrEqual(box.y - 0.01);
        expect(half.y + half.height, name).toBeLessThanOrEqual(box.y + box.height + 0.01);
      }
      expect(left.x + left.width, name).toBeLessThan(right.x);
    }
    await pdf.destroy();
  });

  it("keeps every line of text clear of the band the app's frame lays over a page's sides", async () => {
    // The app shows a page 10 units in from the screen's edges and its frame covers 26 more on
    // each side; on a 320-unit-wide phone that is 26 of the page's 300 units.
    const covered = 26 / 300;
    const data = new Uint8Array(await readFile(join(root, outputs.pdf)));
    const pdf = await getDocument({ data, isEvalSupported: false }).promise;
    for (let pageNumber = 1; pageNumber <= pdf.numPages; pageNumber++) {
      const page = await pdf.getPage(pageNumber);
      const [left = 0, , right = 0] = page.view;
      const margin = (right - left) * covered;
      const items = (await page.getTextContent()).items.filter(
        (item): item is TextItem => 'str' in item && item.str.trim() !== '',
      );
      for (const item of items) {
        const start = item.transform[4] as number;
        expect(start, `"${item.str}" on page ${pageNumber}`).toBeGreaterThanOrEqual(left + margin);
        expect(start + item.width, `"${item.str}" on page ${pageNumber}`).toBeLessThanOrEqual(
          right - margin,
        );
      }
    }
    await pdf.destroy();
  });
});

describe('the app records', () => {
  it('list the reciters of the source, with photos and recitations that exist', async () => {
    const records: unknown = JSON.parse(await readFile(join(root, outputs.reciters), 'utf8'));
    expect(records).toEqual(
      work.reciters.map((r) => ({
        name: r.name,
        imagePath: `assets/images/${r.photo}`,
        audioFile: r.audioFile,
        key: r.key,
      })),
    );
    for (const reciter of work.reciters) {
      const photo = await readFile(join(root, outputs.images, reciter.photo));
      expect(photo.subarray(1, 4).toString()).toBe('PNG');
      const audio = await readFile(join(root, outputs.audios, reciter.audioFile));
      expect(audio.subarray(0, 3).toString()).toBe('ID3');
    }
  });

  it('carry the texts of the information pages as the source has them', async () => {
    const pages: unknown = JSON.parse(await readFile(join(root, outputs.pages), 'utf8'));
    expect(pages).toEqual(work.pages);
  });
});
