// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Language } from '../../src/models/AppState';
import { readQuery } from '../../src/lib/searchFolding';
import { openWithEngine } from '../../src/platform/database';
import { nodeSqlEngine } from '../../src/test/nodeDatabasePlatform';
import { searchVerses } from '../../src/search/verseSearch';
import { shownResultsLimit } from '../../src/models/searchIndex';
import { buildDatabase } from './database';
import type { SourceChapter, SourceVerse } from './source';

function verse(
  number: number,
  arabic: [string, string],
  kannada: string,
  english: string,
  englishExplanation?: string,
): SourceVerse {
  return {
    verse: number,
    arabic,
    kannada: { translation: kannada },
    english:
      englishExplanation === undefined
        ? { translation: english }
        : { translation: english, explanation: englishExplanation },
  };
}

// Each verse carries one spelling the cases look for; the rest is filler none of them matches.
const chapters: readonly SourceChapter[] = Object.freeze([
  {
    chapter: 1,
    heading: 'ف',
    verses: [
      verse(1, ['بِسْمِ اللّٰهِ نَبْدَأُ', 'وَالْحَمْدُ لِلّٰهِ دَائِمًا'], 'ಮೊದಲ ಶ್ಲೋಕ', 'We begin with the Name'),
      verse(2, ['أَحْمَدُ الْمُخْتَارُ', 'إِمَامُ الْهُدَى'], 'ಕನ್ನಡ ಪದ', 'The chosen one'),
      verse(3, ['آمَنَّا بِرَبِّنَا', 'ٱلرَّحْمَـٰنِ'], 'ಕರ್‍ನಾಟಕ', 'Faith and mercy', 'A café of the heart'),
    ],
  },
  {
    chapter: 2,
    heading: 'ف',
    verses: [
      verse(1, ['مُؤْمِنٌ قَائِمٌ', 'رَحْمَةٌ لِلْعَالَمِينَ'], 'ಕರ್ನಾಟಕ', 'Mercy for the worlds'),
      verse(2, ['مُصْطَفَى الْخَلْقِ', 'عَلَى الْهُدَى'], 'ಮತ್ತೊಂದು', 'Guidance and light'),
    ],
  },
]);

const database = buildDatabase(chapters).then(async ({ bytes }) =>
  openWithEngine(await nodeSqlEngine(), bytes),
);

async function places(text: string, language: Language = Language.English): Promise<string[]> {
  const query = readQuery(text);
  if (!query) throw new Error(`"${text}" reads as no query`);
  const { verses: found } = await searchVerses(await database, query, language);
  return Array.from({ length: found.length }, (_, index) => {
    const record = found.at(index);
    return `${String(record?.chapter)}:${String(record?.verse)}`;
  });
}

describe('the search index built with the database, searched as the app searches it', () => {
  it.each<{ desc: string; query: string; expected: string[] }>([
    { desc: 'a vowelled verse by unvowelled words', query: 'والحمد دايما', expected: ['1:1'] },
    { desc: 'a word written with its vowels', query: 'وَالْحَمْدُ', expected: ['1:1'] },
    { desc: 'the superscript alef dropped', query: 'الله', expected: ['1:1'] },
    { desc: 'أ as ا', query: 'احمد', expected: ['1:2'] },
    { desc: 'إ as ا', query: 'امام', expected: ['1:2'] },
    { desc: 'آ as ا', query: 'امنا', expected: ['1:3'] },
    { desc: 'ٱ as ا, and tatweel dropped', query: 'الرحمن', expected: ['1:3'] },
    { desc: 'ى as ي', query: 'الهدي', expected: ['1:2', '2:2'] },
    { desc: 'ة as ه', query: 'رحمه', expected: ['2:1'] },
    { desc: 'ؤ as و', query: 'مومن', expected: ['2:1'] },
    { desc: 'ئ as ي', query: 'قايم', expected: ['2:1'] },
    { desc: 'an Arabic variant typed in the query', query: 'مصطفى', expected: ['2:2'] },
    { desc: 'two words, both needed', query: 'الهدى مصطفى', expected: ['2:2'] },
    { desc: 'the last word as a prefix', query: 'مصط', expected: ['2:2'] },
    { desc: 'an earlier word only whole', query: 'مصط الهدى', expected: [] },
    { desc: 'English in any case', query: 'MERCY', expected: ['1:3', '2:1'] },
    { desc: 'English words together, the last a prefix', query: 'mercy wor', expected: ['2:1'] },
    { desc: 'an English explanation, without its accent', query: 'cafe', expected: ['1:3'] },
    { desc: 'an accent typed where the text has none', query: 'mércy', expected: ['1:3', '2:1'] },
    { desc: 'no verse with the word', query: 'absent', expected: [] },
  ])('$desc: "$query"', async ({ query, expected }) => {
    expect(await places(query)).toEqual(expected);
  });

  it.each<{ desc: string; query: string; expected: string[] }>([
    { desc: 'Kannada without ZWJ finds a text with it', query: 'ಕರ್ನಾಟಕ', expected: ['1:3', '2:1'] },
    {
      desc: 'Kannada with ZWJ finds a text without it',
      query: 'ಕರ್‍ನಾಟಕ',
      expected: ['1:3', '2:1'],
    },
    { desc: 'a Kannada prefix', query: 'ಮತ್ತೊ', expected: ['2:2'] },
    {
      desc: 'Kannada decomposed, compared in NFC',
      query: 'ಮತ್ತೊಂದು'.normalize('NFD'),
      expected: ['2:2'],
    },
  ])('$desc', async ({ query, expected }) => {
    expect(await places(query, Language.Kannada)).toEqual(expected);
  });

  it('answers in the language asked for, with the verse texts as the tables hold them', async () => {
    const query = readQuery('ಕನ್ನಡ');
    if (!query) throw new Error('no query');
    const [{ verses: kannadaAnswer }, { verses: englishAnswer }] = await Promise.all([
      searchVerses(await database, query, Language.Kannada),
      searchVerses(await database, query, Language.English),
    ]);
    expect(kannadaAnswer.at(0)?.translation).toBe('ಕನ್ನಡ ಪದ');
    expect(englishAnswer.at(0)?.translation).toBe('The chosen one');
    expect(englishAnswer.at(0)?.arabic).toBe('أَحْمَدُ الْمُخْتَارُ\nإِمَامُ الْهُدَى');
  });

  it('counts every verse found but gives the texts of the first ones only, in reading order', async () => {
    const many = shownResultsLimit + 40;
    const long: SourceChapter[] = [2, 1].map((chapter) => ({
      chapter,
      heading: 'ف',
      verses: Array.from({ length: many / 2 }, (_, index) =>
        verse(many / 2 - index, ['نُورٌ', 'نُورٌ'], 'ಬೆಳಕು', `Light ${index}`),
      ),
    }));
    const { bytes } = await buildDatabase(long);
    const query = readQuery('light');
    if (!query) throw new Error('no query');
    const answer = await searchVerses(
      openWithEngine(await nodeSqlEngine(), bytes),
      query,
      Language.English,
    );
    expect(answer.found).toBe(many);
    expect(answer.verses.length).toBe(shownResultsLimit);
    const places = answer.verses.map((found) => [found.chapter ?? 0, found.verse ?? 0]);
    expect(places[0]).toEqual([1, 1]);
    expect(places.at(-1)).toEqual([2, shownResultsLimit - many / 2]);
    expect(places).toEqual(
      [...places].sort((a, b) => (a[0] ?? 0) - (b[0] ?? 0) || (a[1] ?? 0) - (b[1] ?? 0)),
    );
  });
});
