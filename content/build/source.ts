import { readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import type { Node, Scalar, YAMLMap, YAMLSeq } from 'yaml';
import { isMap, isScalar, isSeq, LineCounter, parseDocument } from 'yaml';
import { ContentError } from './errors';
import { maxHalfLineLetters } from './layout';
import { closestWord, forbiddenCharacter } from './textChecks';

/** A fault in the source, named by file and line. */
export class SourceError extends ContentError {
  constructor(
    readonly file: string,
    readonly line: number,
    message: string,
  ) {
    super(`${file}:${line}: ${message}`);
  }

  override name = 'SourceError';
}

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

interface ReciterEntry {
  readonly key: string;
  readonly name: string;
  readonly photo: string;
  readonly audioFile: string;
}

/** Where in the source a reciter's recitation is named, for the errors of the recitation build. */
export interface SourcePlace {
  readonly file: string;
  readonly line: number;
}

export interface SourceVoice {
  readonly espeak: string;
  readonly pitch: number;
  readonly speed: number;
  readonly source: SourcePlace;
}

/** A reciter whose sample recitation espeak-ng speaks from the text. */
export interface VoiceReciter extends ReciterEntry {
  readonly voice: SourceVoice;
}

/** A file under the source folder that the reciters file names. */
export interface SourceFilePath {
  /** The path as written, relative to the source folder. */
  readonly name: string;
  /** The path to read it from. */
  readonly path: string;
  readonly source: SourcePlace;
}

/** A reciter whose recitation is a publisher's recording, with its table of verse starts. */
export interface RecordingReciter extends ReciterEntry {
  readonly recording: SourceFilePath;
  readonly timings: SourceFilePath;
}

export type SourceReciter = VoiceReciter | RecordingReciter;

export const isVoiceReciter = (reciter: SourceReciter): reciter is VoiceReciter =>
  'voice' in reciter;

export interface PersonName {
  readonly latin: string;
  readonly kannada: string;
}

export interface SourcePages {
  readonly credits: {
    readonly kannadaTranslator: PersonName;
    readonly englishTranslator: PersonName;
    readonly sampleNotice: { readonly english: string; readonly kannada: string };
  };
  readonly author: PersonName;
  readonly aboutMawlid: string;
  readonly aboutUs: { readonly english: string; readonly kannada: string };
}

export interface SourceWork {
  readonly chapters: readonly SourceChapter[];
  readonly reciters: readonly [SourceReciter, SourceReciter];
  readonly pages: SourcePages;
}

export const chapterNumbers = [1, 2, 3, 4, 5, 6] as const;

const arabicLetter = /[\u0621-\u064A\u0671-\u06D3]/gu;
/** Arabic text is the Arabic block (letters, marks, digits, punctuation) and spaces. */
const notArabic = /[^\u0600-\u06FF ]/u;

const codePoint = (character: string) =>
  `U+${(character.codePointAt(0) ?? 0).toString(16).toUpperCase().padStart(4, '0')}`;

/** Reads one YAML file and hands out its nodes with their line numbers. */
class SourceFile {
  private constructor(
    readonly name: string,
    readonly root: Node | null,
    private readonly lines: LineCounter,
  ) {}

  static async read(folder: string, path: string): Promise<SourceFile> {
    const name = relative(process.cwd(), join(folder, path)) || path;
    const text = await readFile(join(folder, path), 'utf8').catch((error: unknown) => {
      throw new SourceError(name, 1, `cannot be read: ${String(error)}`);
    });
    const lines = new LineCounter();
    const document = parseDocument(text, { lineCounter: lines, uniqueKeys: true });
    const [problem] = document.errors;
    if (problem) {
      const line = problem.linePos?.[0].line ?? 1;
      throw new SourceError(name, line, problem.message.split('\n')[0] ?? problem.message);
    }
    return new SourceFile(name, document.contents, lines);
  }

  lineOf(node: Node | null | undefined): number {
    const offset = node?.range?.[0];
    return offset === undefined ? 1 : this.lines.linePos(offset).line;
  }

  fail(node: Node | null | undefined, message: string): never {
    throw new SourceError(this.name, this.lineOf(node), message);
  }

  map(node: Node | null | undefined, what: string): YAMLMap {
    if (!isMap(node)) this.fail(node, `${what} must be a mapping`);
    return node;
  }

  seq(node: Node | null | undefined, what: string): YAMLSeq {
    if (!isSeq(node)) this.fail(node, `${what} must be a list`);
    return node;
  }

  /** Stops on the first key of `map` that is not one of `allowed`, so a misspelt key loses nothing. */
  keys(map: YAMLMap, allowed: readonly string[], what: string): YAMLMap {
    for (const { key } of map.items) {
      const name = isScalar(key) ? String(key.value) : undefined;
      if (name !== undefined && allowed.includes(name)) continue;
      const guess = name === undefined ? undefined : closestWord(name, allowed);
      const hint = guess ? `did you mean "${guess}"?` : `the keys are ${allowed.join(', ')}`;
      this.fail((key as Node | null) ?? map, `unknown key "${name ?? '?'}" in ${what}: ${hint}`);
    }
    return map;
  }

  /** Stops on a control character or a bidirectional control, which no field may hold. */
  plain(node: Node, value: string, what: string): string {
    const found = forbiddenCharacter(value);
    if (found) {
      this.fail(node, `${what} holds ${found.name} ${codePoint(found.character)}: remove it`);
    }
    return value;
  }

  field(map: YAMLMap, key: string): Node | null | undefined {
    const pair = map.items.find((item) => isScalar(item.key) && item.key.value === key);
    return pair?.value as Node | null | undefined;
  }

  text(map: YAMLMap, key: string, what: string, required = true): string | undefined {
    const node = this.field(map, key);
    if (node === undefined || (isScalar(node) && node.value === null)) {
      if (required) this.fail(map, `${what} is missing`);
      return undefined;
    }
    if (!isScalar(node) || typeof node.value !== 'string') this.fail(node, `${what} must be text`);
    if (required && node.value.trim() === '') this.fail(node, `${what} is empty`);
    return this.plain(node, node.value, what);
  }

  integer(map: YAMLMap, key: string, what: string): { value: number; node: Scalar } {
    const node = this.field(map, key);
    if (!isScalar(node) || typeof node.value !== 'number' || !Number.isInteger(node.value)) {
      this.fail(node ?? map, `${what} must be a whole number`);
    }
    return { value: node.value, node };
  }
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
    const half = file.plain(item, item.value, 'the Arabic text').trim();
    const stray = notArabic.exec(half)?.[0];
    if (stray !== undefined) {
      file.fail(
        item,
        `each half of the Arabic text must be Arabic text, not "${stray}" (${codePoint(stray)})`,
      );
    }
    const letters = half.match(arabicLetter)?.length ?? 0;
    if (letters === 0) file.fail(item, 'each half of the Arabic text must be Arabic text');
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
  const heading = file.text(root, 'heading', 'the heading') ?? '';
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
    if (number < 1) file.fail(node, `verse number ${number} must be 1 or more`);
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

/** What espeak-ng takes: it clamps a value outside these quietly, so the source gets no say. */
const espeakPitch = { low: 0, high: 99 } as const;
const espeakSpeed = { low: 80, high: 450 } as const;

function withinRange(
  file: SourceFile,
  { value, node }: { value: number; node: Scalar },
  { low, high }: { low: number; high: number },
  what: string,
): number {
  if (value < low || value > high) file.fail(node, `${what} ${value} is outside ${low} to ${high}`);
  return value;
}

/** A file the reciters file names: a plain relative path that stays inside the source folder. */
function sourceFilePath(
  file: SourceFile,
  folder: string,
  entry: YAMLMap,
  key: string,
  what: string,
  extension: string,
): SourceFilePath {
  const name = file.text(entry, key, what) ?? '';
  const node = file.field(entry, key);
  const parts = name.split('/');
  if (
    !name.endsWith(extension) ||
    name.startsWith('/') ||
    parts.some((part) => part === '' || part === '.' || part === '..')
  ) {
    file.fail(node, `${what} "${name}" must be a path under content/ ending "${extension}"`);
  }
  return { name, path: join(folder, name), source: { file: file.name, line: file.lineOf(node) } };
}

function readVoice(file: SourceFile, entry: YAMLMap): SourceVoice {
  const voice = file.keys(
    file.map(file.field(entry, 'voice'), 'the voice'),
    ['espeak', 'pitch', 'speed'],
    'the voice',
  );
  return {
    espeak: file.text(voice, 'espeak', 'the espeak voice') ?? '',
    pitch: withinRange(file, file.integer(voice, 'pitch', 'the pitch'), espeakPitch, 'the pitch'),
    speed: withinRange(file, file.integer(voice, 'speed', 'the speed'), espeakSpeed, 'the speed'),
    source: { file: file.name, line: file.lineOf(file.field(voice, 'espeak')) },
  };
}

async function readReciters(folder: string): Promise<readonly [SourceReciter, SourceReciter]> {
  const file: SourceFile = await SourceFile.read(folder, 'reciters.yaml');
  const list = file.seq(file.root, 'reciters');
  const reciters = list.items.map((item): SourceReciter => {
    const entry = file.keys(
      file.map(item as Node, 'a reciter'),
      ['key', 'name', 'photo', 'audioFile', 'voice', 'recording', 'timings'],
      'a reciter',
    );
    const audioFile = file.text(entry, 'audioFile', 'the audio file') ?? '';
    if (!/^[a-z0-9_-]+\.mp3$/.test(audioFile)) {
      file.fail(entry, `audio file "${audioFile}" must be a plain file name ending ".mp3"`);
    }
    const photo = file.text(entry, 'photo', 'the photo') ?? '';
    if (!/^[A-Za-z0-9_-]+\.png$/.test(photo)) {
      file.fail(entry, `photo "${photo}" must be a plain file name ending ".png"`);
    }
    const key = file.text(entry, 'key', 'the key') ?? '';
    if (!/^[a-z0-9]+(_[a-z0-9]+)*$/.test(key)) file.fail(entry, `key "${key}" must be lower_case`);
    const reciter = { key, name: file.text(entry, 'name', 'the name') ?? '', photo, audioFile };
    const hasVoice = file.field(entry, 'voice') !== undefined;
    const hasRecording =
      file.field(entry, 'recording') !== undefined || file.field(entry, 'timings') !== undefined;
    if (hasVoice === hasRecording) {
      file.fail(
        entry,
        'a reciter has either a voice, or a recording with its timings: name one of the two',
      );
    }
    if (hasVoice) return { ...reciter, voice: readVoice(file, entry) };
    return {
      ...reciter,
      recording: sourceFilePath(file, folder, entry, 'recording', 'the recording', '.mp3'),
      timings: sourceFilePath(file, folder, entry, 'timings', 'the timings file', '.txt'),
    };
  });
  const [first, second] = reciters;
  if (reciters.length !== 2 || !first || !second) {
    file.fail(list, `there must be exactly two reciters, not ${reciters.length}`);
  }
  return [first, second];
}

async function readPages(folder: string): Promise<SourcePages> {
  const file: SourceFile = await SourceFile.read(folder, 'pages.yaml');
  const root = file.keys(
    file.map(file.root, 'the pages file'),
    ['credits', 'author', 'aboutMawlid', 'aboutUs'],
    'the pages file',
  );
  const block = (parent: YAMLMap, key: string, keys: readonly string[]): YAMLMap =>
    file.keys(file.map(file.field(parent, key), key), keys, key);
  const name = (parent: YAMLMap, key: string): PersonName => {
    const person = block(parent, key, ['latin', 'kannada']);
    return {
      latin: file.text(person, 'latin', `${key} in Latin script`) ?? '',
      kannada: file.text(person, 'kannada', `${key} in Kannada script`) ?? '',
    };
  };
  const bilingual = (parent: YAMLMap, key: string) => {
    const texts = block(parent, key, ['english', 'kannada']);
    return {
      english: file.text(texts, 'english', `${key} in English`) ?? '',
      kannada: file.text(texts, 'kannada', `${key} in Kannada`) ?? '',
    };
  };
  const credits = block(root, 'credits', [
    'kannadaTranslator',
    'englishTranslator',
    'sampleNotice',
  ]);
  return {
    credits: {
      kannadaTranslator: name(credits, 'kannadaTranslator'),
      englishTranslator: name(credits, 'englishTranslator'),
      sampleNotice: bilingual(credits, 'sampleNotice'),
    },
    author: name(root, 'author'),
    aboutMawlid: file.text(root, 'aboutMawlid', 'the essay on the work') ?? '',
    aboutUs: bilingual(root, 'aboutUs'),
  };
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
