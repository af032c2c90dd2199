/**
 * How text is folded for search, by the content build when it writes the index and by the app
 * when it reads a query: both must fold alike, or a typed word would miss its verse.
 *
 * A text becomes words, each folded so that spellings a reader treats as the same compare equal:
 * Arabic loses its vowel marks and tatweel and has its letter variants joined, Kannada is compared
 * in NFC without the zero-width joiners, Latin letters lose case and accents.
 */

/** The fields of the index, one per script a query can be written in. */
export type SearchField = 'arabic' | 'kannada' | 'english';

/**
 * Arabic marks: harakat, tanwin, shadda, sukun and the small marks above and below
 * (U+0610–U+061A, U+064B–U+065F), the superscript alef (U+0670) and the Quranic annotation signs
 * (U+06D6–U+06ED); and the tatweel (U+0640), which only stretches a word.
 */
const arabicMarks = /[\u0610-\u061a\u064b-\u065f\u0670\u06d6-\u06ed\u0640]/gu;

/**
 * Format characters, among them the zero-width non-joiner and joiner: they change how Kannada is
 * drawn, not what it says.
 */
const formatCharacters = /\p{Cf}/gu;

const arabicVariants: Readonly<Record<string, string>> = Object.freeze({
  '\u0623': '\u0627', // أ → ا
  '\u0625': '\u0627', // إ → ا
  '\u0622': '\u0627', // آ → ا
  '\u0671': '\u0627', // ٱ → ا
  '\u0649': '\u064a', // ى → ي
  '\u0629': '\u0647', // ة → ه
  '\u0624': '\u0648', // ؤ → و
  '\u0626': '\u064a', // ئ → ي
});

const arabicVariant = /[\u0622\u0623\u0624\u0625\u0626\u0629\u0649\u0671]/gu;

/** A Latin letter with the marks that follow it. */
const latinWithMarks = /\p{Script=Latin}\p{M}*/gu;

/**
 * What separates words: anything but letters, marks, digits, and the characters folding drops
 * from inside a word (format characters, tatweel). An apostrophe or a hyphen splits a word in two.
 */
const separators = /[^\p{L}\p{M}\p{N}\p{Cf}\u0640]+/u;

/** One word, folded; empty when nothing of it is left. */
export function foldWord(word: string): string {
  return word
    .normalize('NFC')
    .replace(formatCharacters, '')
    .replace(arabicMarks, '')
    .replace(arabicVariant, (letter) => arabicVariants[letter] ?? letter)
    .replace(latinWithMarks, (letter) => letter.normalize('NFD').replace(/\p{M}/gu, ''))
    .toLowerCase();
}

/** The folded words of a text, in their order. */
export function foldedWords(text: string): string[] {
  return text
    .split(separators)
    .map(foldWord)
    .filter((word) => word !== '');
}

/** A text as the index holds it: its folded words joined by single spaces. */
export function foldForIndex(text: string): string {
  return foldedWords(text).join(' ');
}

/** The field a query searches: the script of its first letter, or none when it has no letter. */
export function fieldOfQuery(query: string): SearchField | undefined {
  const letter = /\p{L}/u.exec(query)?.[0];
  if (letter === undefined) return undefined;
  if (/\p{Script=Arabic}/u.test(letter)) return 'arabic';
  if (/\p{Script=Kannada}/u.test(letter)) return 'kannada';
  return 'english';
}

/** A query read for searching: its field and its folded words; the last one may be a prefix. */
export interface SearchQuery {
  readonly field: SearchField;
  readonly words: readonly string[];
}

/** The query behind the typed text, or none when it holds no word to look for. */
export function readQuery(text: string): SearchQuery | undefined {
  const field = fieldOfQuery(text);
  const words = foldedWords(text);
  return field && words.length > 0 ? { field, words } : undefined;
}

/** Whether a folded word of a text is one the query asks for: a whole word, or the last as a prefix. */
export function matchesQueryWord(folded: string, query: SearchQuery): boolean {
  const { words } = query;
  const last = words.length - 1;
  return words.some((word, index) => (index === last ? folded.startsWith(word) : folded === word));
}

/** A run of a text: a word the query found, or anything else. */
export interface TextRun {
  readonly text: string;
  readonly matched: boolean;
}

/**
 * A text cut into runs at its words, each word marked when the query asks for it. Words are
 * found as `foldedWords` finds them, so that what is marked is what the index matched.
 */
export function markMatches(text: string, query: SearchQuery): TextRun[] {
  const runs: TextRun[] = [];
  const word = /[\p{L}\p{M}\p{N}\p{Cf}\u0640]+/gu;
  let end = 0;
  for (const found of text.matchAll(word)) {
    const start = found.index;
    if (start > end) runs.push({ text: text.slice(end, start), matched: false });
    const folded = foldWord(found[0]);
    runs.push({ text: found[0], matched: folded !== '' && matchesQueryWord(folded, query) });
    end = start + found[0].length;
  }
  if (end < text.length) runs.push({ text: text.slice(end), matched: false });
  return runs;
}
