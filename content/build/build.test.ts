// @vitest-environment node
import { mkdir, mkdtemp, readdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chapterYaml, verseYaml, writeSource } from './fixtures';
import { buildContent } from './index';
import { paginate } from './layout';
import { bundledNaskhFonts } from './pdf';
import { readWork } from './source';

async function tempFolder(name: string): Promise<string> {
  return mkdtemp(join(tmpdir(), `${name}-`));
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
}

const duplicate = chapterYaml(2, 3).replace('  - verse: 3', '  - verse: 2');
const noArabic = chapterYaml(3, 2).replace(/ {4}arabic:\n {6}- ".*"\n {6}- ".*"\n/, '');
const noEnglish = `chapter: 5\nheading: "ف"\nverses:\n${verseYaml(1)}${verseYaml(2).replace(/ {4}english:\n.*\n/, '')}`;
const halfArabic = chapterYaml(1, 1).replace('      - "وَالْحَمْدُ لِلّٰهِ دَائِمًا"\n', '');
const latinArabic = chapterYaml(1, 1).replace('بِسْمِ اللّٰهِ نَبْدَأُ', 'not arabic');
const badYaml = 'chapter: 6\nheading: "ف\nverses: []\n';

describe('content source checks', () => {
  it.each<{ desc: string; chapters: Record<number, string>; message: RegExp }>([
    {
      desc: 'a duplicate verse number',
      chapters: { 2: duplicate },
      message: /chapter-2\.yaml:20: duplicate verse number 2 \(first at line 12\)/,
    },
    {
      desc: 'a chapter outside 1 to 6',
      chapters: { 4: chapterYaml(7, 2) },
      message: /chapter-4\.yaml:1: chapter 7 is outside 1 to 6/,
    },
    {
      desc: 'a missing Arabic text',
      chapters: { 3: noArabic },
      message: /chapter-3\.yaml:4: the Arabic text is missing/,
    },
    {
      desc: 'a verse missing from one language',
      chapters: { 5: noEnglish },
      message: /chapter-5\.yaml:12: the English translation is missing/,
    },
    {
      desc: 'a verse with one half of the Arabic',
      chapters: { 1: halfArabic },
      message: /chapter-1\.yaml:6: the Arabic text must have two halves, not 1/,
    },
    {
      desc: 'Latin letters for Arabic',
      chapters: { 1: latinArabic },
      message: /chapter-1\.yaml:6: each half of the Arabic text must be Arabic text/,
    },
    { desc: 'broken YAML', chapters: { 6: badYaml }, message: /chapter-6\.yaml:\d+: / },
    {
      desc: 'a chapter file that says another chapter',
      chapters: { 6: chapterYaml(5, 1) },
      message: /chapter-6\.yaml:1: the file of chapter 6 says chapter 5/,
    },
  ])('stops on $desc, naming file and line, and writes nothing', async ({ chapters, message }) => {
    const source = await tempFolder('source');
    const root = await tempFolder('root');
    await writeSource(source, chapters);
    await expect(buildContent({ source, root })).rejects.toThrow(message);
    expect(await filesUnder(root)).toEqual([]);
  });

  it('reads a valid source whole, with blank and absent explanations kept apart', async () => {
    const source = await tempFolder('source');
    const chapter = chapterYaml(1, 2)
      .replace(
        '      translation: "Translation 1"',
        '      translation: "Translation 1"\n      explanation: "  \\n  "',
      )
      .replace(
        '      translation: "Translation 2"',
        '      translation: "Translation 2"\n      explanation: "A note."',
      );
    await writeSource(source, { 1: chapter });
    const work = await readWork(source);
    expect(work.chapters.map((c) => c.verses.length)).toEqual([2, 2, 2, 2, 2, 2]);
    const [first, second] = work.chapters[0]?.verses ?? [];
    expect(first?.english.explanation).toBe('  \n  ');
    expect(second?.english.explanation).toBe('A note.');
    expect(first?.kannada.explanation).toBeUndefined();
    expect(first?.arabic).toEqual(['بِسْمِ اللّٰهِ نَبْدَأُ', 'وَالْحَمْدُ لِلّٰهِ دَائِمًا']);
  });
});

describe('pagination', () => {
  it.each<{
    desc: string;
    heights: number[];
    capacity: number;
    pages: number | undefined;
    expected: number[][] | undefined;
  }>([
    {
      desc: 'all on one page',
      heights: [10, 10, 10],
      capacity: 100,
      pages: 1,
      expected: [[0, 1, 2]],
    },
    {
      desc: 'spread evenly over two pages',
      heights: [10, 10, 10, 10],
      capacity: 100,
      pages: 2,
      expected: [
        [0, 1],
        [2, 3],
      ],
    },
    {
      desc: 'as many pages as needed',
      heights: [40, 40, 40],
      capacity: 100,
      pages: undefined,
      expected: [[0, 1], [2]],
    },
    {
      desc: 'too much for the pages',
      heights: [60, 60, 60],
      capacity: 100,
      pages: 2,
      expected: undefined,
    },
    {
      desc: 'a block taller than a page',
      heights: [120],
      capacity: 100,
      pages: 3,
      expected: undefined,
    },
  ])('$desc', ({ heights, capacity, pages, expected }) => {
    expect(paginate(heights, capacity, pages)).toEqual(expected);
  });
});

describe('layout of the document', () => {
  it('stops, naming the chapter, when a chapter does not fit before the next one, and writes nothing', async () => {
    const source = await tempFolder('source');
    const root = await tempFolder('root');
    await writeSource(source, { 4: chapterYaml(4, 60) });
    await mkdir(join(root, 'public/assets/images'), { recursive: true });
    await writeFile(join(root, 'public/assets/images/one.png'), '');
    await writeFile(join(root, 'public/assets/images/two.png'), '');
    await expect(buildContent({ source, root, naskh: bundledNaskhFonts() })).rejects.toThrow(
      /^Chapter 4 does not fit before chapter 5 starts on page 9/,
    );
    expect(await filesUnder(root)).toEqual(['one.png', 'two.png']);
  }, 60_000);
  it('stops, naming chapter and verse, on a half-line within the letters allowed but too wide for its line', async () => {
    const source = await tempFolder('source');
    const root = await tempFolder('root');
    // Thirty-three of the widest letters, as many as the source allows, in words of three.
    const wide = Array.from({ length: 11 }, () => 'شصض').join(' ');
    const chapter = chapterYaml(2, 2).replace('وَالْحَمْدُ لِلّٰهِ دَائِمًا', wide);
    await writeSource(source, { 2: chapter });
    await mkdir(join(root, 'public/assets/images'), { recursive: true });
    await writeFile(join(root, 'public/assets/images/one.png'), '');
    await writeFile(join(root, 'public/assets/images/two.png'), '');
    await expect(buildContent({ source, root, naskh: bundledNaskhFonts() })).rejects.toThrow(
      /^Chapter 2, verse 1: its second half is wider than the 215 px of its line and wraps; shorten it in content\/chapters\/chapter-2\.yaml$/,
    );
    expect(await filesUnder(root)).toEqual(['one.png', 'two.png']);
  }, 60_000);
});
