import { join, relative } from 'node:path';
import type { Node, YAMLMap } from 'yaml';
import { isScalar } from 'yaml';
import { maxHalfLineLetters } from './layout';
import { codePoint, SourceError, SourceFile } from './sourceFile';
import type { SourcePages } from './sourcePages';
import { readPages } from './sourcePages';
import type { SourceReciter } from './sourceReciters';
import { readReciters } from './sourceReciters';

export { SourceError } from './sourceFile';
export type { PersonName, SourcePages } from './sourcePages';
export type {
  RecordingReciter,
  SourceFilePath,
  SourcePlace,
  SourceReciter,
  SourceVoice,
  VoiceReciter,
} from './sourceReciters';
export { isVoiceReciter } from './sourceReciters';

export interface LanguageText {
  readonly translation: string;
  /** Undefined when the verse has none. */
  readonly explanation?: string;
}

export interface SourceVerse {
  readonly verse: number;
  /** The two half-lines, right half first. */
  readonly arabic: readonly [string, string];
  readonly kannada: LanguageText;
  readonly english: LanguageText;
}

export interface SourceChapter {
  readonly chapter: number;
  readonly heading: string;
  readonly verses: readonly SourceVerse[];
}

export interface SourceWork {
  readonly chapters: readonly SourceChapter[];
  readonly reciters: readonly [SourceReciter, SourceReciter];
  readonly pages: SourcePages;
}

const chapterNumbers = [1, 2, 3, 4, 5, 6] as const;

const arabicLetter = /[\u0621-\u064A\u0671-\u06D3]/gu;
/** Arabic text is the Arabic block (letters, marks, digits, punctuation) and spaces. */
const notArabic = /[^\u0600-\u06FF ]/u;

/** Verse numbers run from 1 to this; a larger one is a slip of the keyboard. */
const maxVerseNumber = 999;

/** A heading may also hold the punctuation that Arabic titles borrow; markup needs "<" and "&". */
const notArabicHeading = /[^\u0600-\u06FF :.!()-]/u;

/** Stops on text holding a character `stranger` matches, or without an Arabic letter. */
function arabicOnly(
  file: SourceFile,
  node: Node,
  value: string,
  what: string,
  stranger: RegExp = notArabic,
): string {
  const stray = stranger.exec(value)?.[0];
  if (stray !== undefined) {
    file.fail(node, `${what} must be Arabic text, not "${stray}" (${codePoint(stray)})`);
  }
  if (value.match(arabicLetter) === null) file.fail(node, `${what} must be Arabic text`);
  return value;
}

function languageText(file: SourceFile, verse: YAMLMap, key: string, label: string): LanguageText {
  const node = file.field(verse, key);
  if (node === undefined || node === null) file.fail(verse, `the ${label} translation is missing`);
  const block = file.keys(
    file.map(node, `the ${label} block`),
    ['translation', 'explanation'],
    `the ${label} block`,
  );
  const translation = file.text(block, 'translation', `the ${label} translation`) ?? '';
  const explanation = file.text(block, 'explanation', `the ${label} explanation`, false);
  return explanation === undefined ? { translation } : { translation, explanation };
}

function arabicHalves(file: SourceFile, verse: YAMLMap): readonly [string, string] {
  const node = file.field(verse, 'arabic');
  if (node === undefined || node === null) file.fail(verse, 'the Arabic text is missing');
  const halves = file.seq(node, 'the Arabic text').items.map((item) => {
    if (!isScalar(item) || typeof item.value !== 'string') {
      file.fail(item as Node, 'each half of the Arabic text must be Arabic text');
    }
    const half = arabicOnly(
      file,
      item,
      file.plain(item, item.value, 'the Arabic text').trim(),
      'each half of the Arabic text',
    );
    const letters = half.match(arabicLetter)?.length ?? 0;
    if (letters > maxHalfLineLetters) {
      file.fail(
        item,
        `a half of the Arabic text has ${letters} letters, more than the ${maxHalfLineLetters} a line of the page holds: shorten it or split the verse`,
      );
    }
    return half;
  });
  const [first, second] = halves;
  if (halves.length !== 2 || first === undefined || second === undefined) {
    file.fail(node, `the Arabic text must have two halves, not ${halves.length}`);
  }
  return [first, second];
}

export async function readChapter(folder: string, path: string): Promise<SourceChapter> {
  const file: SourceFile = await SourceFile.read(folder, path);
  const root = file.keys(
    file.map(file.root, 'a chapter file'),
    ['chapter', 'heading', 'verses'],
    'a chapter file',
  );
  const { value: chapter, node: chapterNode } = file.integer(root, 'chapter', 'chapter');
  if (chapter < 1 || chapter > 6) file.fail(chapterNode, `chapter ${chapter} is outside 1 to 6`);
  const heading = arabicOnly(
    file,
    file.field(root, 'heading') ?? root,
    file.text(root, 'heading', 'the heading') ?? '',
    'the heading',
    notArabicHeading,
  );
  const list = file.seq(file.field(root, 'verses'), 'verses');
  if (list.items.length === 0) file.fail(list, 'the chapter has no verses');
  const firstLine = new Map<number, number>();
  const verses = list.items.map((item): SourceVerse => {
    const verse = file.keys(
      file.map(item as Node, 'a verse'),
      ['verse', 'arabic', 'kannada', 'english'],
      'a verse',
    );
    const { value: number, node } = file.integer(verse, 'verse', 'the verse number');
    if (number < 1 || number > maxVerseNumber) {
      file.fail(node, `verse number ${number} is outside 1 to ${maxVerseNumber}`);
    }
    const earlier = firstLine.get(number);
    if (earlier !== undefined) {
      file.fail(node, `duplicate verse number ${number} (first at line ${earlier})`);
    }
    firstLine.set(number, file.lineOf(node));
    return {
      verse: number,
      arabic: arabicHalves(file, verse),
      kannada: languageText(file, verse, 'kannada', 'Kannada'),
      english: languageText(file, verse, 'english', 'English'),
    };
  });
  return { chapter, heading, verses };
}

/** Reads and checks the whole source; the first fault found is thrown as a SourceError. */
export async function readWork(folder: string): Promise<SourceWork> {
  const chapters: SourceChapter[] = [];
  for (const number of chapterNumbers) {
    const chapter = await readChapter(folder, join('chapters', `chapter-${number}.yaml`));
    if (chapter.chapter !== number) {
      throw new SourceError(
        relative(process.cwd(), join(folder, 'chapters', `chapter-${number}.yaml`)),
        1,
        `the file of chapter ${number} says chapter ${chapter.chapter}`,
      );
    }
    chapters.push(chapter);
  }
  return { chapters, reciters: await readReciters(folder), pages: await readPages(folder) };
}
