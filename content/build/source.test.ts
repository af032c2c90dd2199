// @vitest-environment node
import { mkdtemp, readdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { chapterYaml, pagesYaml, recitersYaml, writeSource } from './fixtures';
import { buildContent } from './index';
import { maxHalfLineLetters } from './layout';
import { readWork } from './source';

const firstHalf = '      - "بِسْمِ اللّٰهِ نَبْدَأُ"';
const chapter = chapterYaml(1, 2);
/** Chapter 1 of the fixture with its first verse's first half replaced (line 6). */
const withFirstHalf = (half: string) => chapter.replace(firstHalf, `      - "${half}"`);
/** Chapter 1 with its first English translation replaced (line 11). */
const withEnglish = (text: string) =>
  chapter.replace('translation: "Translation 1"', `translation: "${text}"`);
/** Arabic letters with their marks, `count` letters long, in words of five. */
const arabicOf = (count: number) =>
  Array.from({ length: count }, (_, i) => `بِ${i % 5 === 4 ? ' ' : ''}`)
    .join('')
    .trim();

const bidiControls = [0x202a, 0x202b, 0x202c, 0x202d, 0x202e, 0x2066, 0x2067, 0x2068, 0x2069];
const hex = (code: number) => code.toString(16).toUpperCase();

interface Case {
  desc: string;
  chapters?: Record<number, string>;
  reciters?: string;
  pages?: string;
  message: RegExp;
}

const cases: Case[] = [
  {
    desc: 'a misspelt key in a language block',
    chapters: {
      1: chapter.replace(
        '      translation: "Translation 1"',
        '      translation: "Translation 1"\n      explenation: "A note that would be lost."',
      ),
    },
    message:
      /chapter-1\.yaml:12: unknown key "explenation" in the English block: did you mean "explanation"\?/,
  },
  {
    desc: 'a misspelt key in a verse',
    chapters: { 1: chapter.replace('    english:', '    englsh:') },
    message: /chapter-1\.yaml:10: unknown key "englsh" in a verse: did you mean "english"\?/,
  },
  {
    desc: 'a misspelt key at the top of a chapter',
    chapters: { 1: chapter.replace('heading:', 'haeding:') },
    message: /chapter-1\.yaml:2: unknown key "haeding" in a chapter file: did you mean "heading"\?/,
  },
  {
    desc: 'a misspelt key of a reciter',
    reciters: recitersYaml.replace('  name: "One"', '  naem: "One"'),
    message: /reciters\.yaml:2: unknown key "naem" in a reciter: did you mean "name"\?/,
  },
  {
    desc: 'a misspelt key of a voice',
    reciters: recitersYaml.replace('pitch: 40', 'pich: 40'),
    message: /reciters\.yaml:5: unknown key "pich" in the voice: did you mean "pitch"\?/,
  },
  {
    desc: 'a misspelt key at the top of the pages',
    pages: pagesYaml.replace('aboutMawlid:', 'aboutMawild:'),
    message:
      /pages\.yaml:6: unknown key "aboutMawild" in the pages file: did you mean "aboutMawlid"\?/,
  },
  {
    desc: 'a misspelt key of a bilingual text',
    pages: pagesYaml.replace('kannada: "ಮಾದರಿ."', 'kanada: "ಮಾದರಿ."'),
    message: /pages\.yaml:4: unknown key "kanada" in sampleNotice: did you mean "kannada"\?/,
  },
  {
    desc: 'Latin letters among the Arabic',
    chapters: { 1: withFirstHalf('بِسْمِ اللّٰهِ abc') },
    message:
      /chapter-1\.yaml:6: each half of the Arabic text must be Arabic text, not "a" \(U\+0061\)/,
  },
  ...[
    { desc: 'a heading in Latin letters', heading: 'Chapter One', stray: 'C', code: '0043' },
    { desc: 'a heading of markup', heading: '<b>اَلْفَصْلُ</b>', stray: '<', code: '003C' },
  ].map(({ desc, heading, stray, code }): Case => ({
    desc,
    chapters: { 1: chapter.replace('heading: "اَلْفَصْلُ"', `heading: "${heading}"`) },
    message: new RegExp(
      `chapter-1\\.yaml:2: the heading must be Arabic text, not "${stray}" \\(U\\+${code}\\)`,
    ),
  })),
  {
    desc: 'a heading of punctuation only',
    chapters: { 1: chapter.replace('heading: "اَلْفَصْلُ"', 'heading: ":"') },
    message: /chapter-1\.yaml:2: the heading must be Arabic text$/,
  },
  ...['99999999999999999999', '1000', '0'].map((number): Case => ({
    desc: `verse number ${number}`,
    chapters: { 1: chapter.replace('  - verse: 2', `  - verse: ${number}`) },
    message: /chapter-1\.yaml:12: verse number \d+ is outside 1 to 999$/,
  })),
  {
    desc: 'chapter number 99999999999999999999',
    chapters: { 1: chapter.replace('chapter: 1', 'chapter: 99999999999999999999') },
    message: /chapter-1\.yaml:1: chapter 100000000000000000000 is outside 1 to 6$/,
  },
  {
    desc: 'a BEL in the Arabic',
    chapters: { 1: withFirstHalf('بِسْمِ\\aاللّٰهِ') },
    message: /chapter-1\.yaml:6: the Arabic text holds the control character U\+0007: remove it/,
  },
  {
    desc: 'a NUL in a translation',
    chapters: { 1: withEnglish('Trans\\0lation') },
    message: /chapter-1\.yaml:11: the English translation holds the control character U\+0000/,
  },
  {
    desc: 'a NUL in an information page',
    pages: pagesYaml.replace('english: "Us.\\n"', 'english: "Us.\\0"'),
    message: /pages\.yaml:7: aboutUs in English holds the control character U\+0000/,
  },
  ...bidiControls.map((code): Case => ({
    desc: `the bidirectional control U+${hex(code)} in a translation`,
    chapters: { 1: withEnglish(`evil\\u${hex(code)}exe.txt`) },
    message: new RegExp(
      `chapter-1\\.yaml:11: the English translation holds the bidirectional control U\\+${hex(code)}: remove it`,
    ),
  })),
  {
    desc: 'a bidirectional override in the Arabic',
    chapters: { 1: withFirstHalf('بِسْمِ\\u202Eاللّٰهِ') },
    message: /chapter-1\.yaml:6: the Arabic text holds the bidirectional control U\+202E/,
  },
  {
    desc: 'a half-line far longer than a line of the page',
    chapters: { 1: withFirstHalf(arabicOf(480)) },
    message: new RegExp(
      `chapter-1\\.yaml:6: a half of the Arabic text has 480 letters, more than the ${maxHalfLineLetters} a line of the page holds`,
    ),
  },
  {
    desc: 'a half-line one letter over the limit',
    chapters: { 1: withFirstHalf(arabicOf(maxHalfLineLetters + 1)) },
    message: new RegExp(
      `chapter-1\\.yaml:6: a half of the Arabic text has ${maxHalfLineLetters + 1} letters`,
    ),
  },
];

describe('source text checks', () => {
  it.each(cases)(
    'stops on $desc, naming file and line, and writes nothing',
    async ({ chapters = {}, reciters, pages, message }) => {
      const source = await mkdtemp(join(tmpdir(), 'source-'));
      const root = await mkdtemp(join(tmpdir(), 'root-'));
      await writeSource(source, chapters, {
        ...(reciters === undefined ? {} : { reciters }),
        ...(pages === undefined ? {} : { pages }),
      });
      await expect(buildContent({ source, root })).rejects.toThrow(message);
      expect(await readdir(root)).toEqual([]);
    },
  );

  it('takes a half-line of as many letters as a line holds, and the marks and spaces around them', async () => {
    const source = await mkdtemp(join(tmpdir(), 'source-'));
    const half = arabicOf(maxHalfLineLetters);
    await writeSource(source, { 1: withFirstHalf(half) });
    const work = await readWork(source);
    expect(work.chapters[0]?.verses[0]?.arabic[0]).toBe(half);
  });

  it('keeps the joiners and line breaks that the texts need', async () => {
    const source = await mkdtemp(join(tmpdir(), 'source-'));
    await writeSource(source, { 1: withEnglish('line one\\nline\\ttwo ಆ್ಯಪ್\\u200Cಗಾಗಿ') });
    const work = await readWork(source);
    expect(work.chapters[0]?.verses[0]?.english.translation).toBe(
      'line one\nline\ttwo ಆ್ಯಪ್\u200Cಗಾಗಿ',
    );
  });
});
