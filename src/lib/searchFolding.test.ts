import { describe, expect, it } from 'vitest';
import { fieldOfQuery, foldWord, markMatches, readQuery } from './searchFolding';

describe('search folding', () => {
  it.each<{ desc: string; word: string; folded: string }>([
    { desc: 'harakat, shadda and sukun', word: 'مُحَمَّدٌ', folded: 'محمد' },
    { desc: 'superscript alef', word: 'الرَّحْمٰنِ', folded: 'الرحمن' },
    { desc: 'tatweel', word: 'محـــمد', folded: 'محمد' },
    { desc: 'alef variants', word: 'أإآٱ', folded: 'اااا' },
    { desc: 'alef with a separate madda', word: 'ا\u0653', folded: 'ا' },
    { desc: 'alef maqsura, ta marbuta, hamza on waw and on ya', word: 'ىةؤئ', folded: 'يهوي' },
    { desc: 'Kannada ZWJ and ZWNJ', word: 'ಕರ್\u200dನಾ\u200cಟಕ', folded: 'ಕರ್ನಾಟಕ' },
    { desc: 'Kannada vowel signs kept', word: 'ಮೌಲಿದ್', folded: 'ಮೌಲಿದ್' },
    { desc: 'Latin case and accents', word: 'CaFÉ', folded: 'cafe' },
  ])('$desc', ({ word, folded }) => {
    expect(foldWord(word)).toBe(folded);
  });

  it.each<{ query: string; field: ReturnType<typeof fieldOfQuery> }>([
    { query: 'نور', field: 'arabic' },
    { query: ' ಬೆಳಕು', field: 'kannada' },
    { query: 'light', field: 'english' },
    { query: '12 light', field: 'english' },
    { query: '  12 ', field: undefined },
  ])('reads the field of "$query" from its first letter', ({ query, field }) => {
    expect(fieldOfQuery(query)).toBe(field);
  });

  it('reads no query from blanks or punctuation alone', () => {
    expect(readQuery('  ')).toBeUndefined();
    expect(readQuery(' ,.; ')).toBeUndefined();
  });

  it('marks the words the query asks for in the unfolded text, the last as a prefix', () => {
    const query = readQuery('the MERC');
    if (!query) throw new Error('no query');
    const runs = markMatches('The mercy, theirs; Merciful.', query);
    expect(runs.filter((run) => run.matched).map((run) => run.text)).toEqual([
      'The',
      'mercy',
      'Merciful',
    ]);
    expect(runs.map((run) => run.text).join('')).toBe('The mercy, theirs; Merciful.');
  });

  it('marks a vowelled Arabic word found by its bare letters', () => {
    const query = readQuery('احمد');
    if (!query) throw new Error('no query');
    const runs = markMatches('أَحْمَدُ الْمُخْتَارُ', query);
    expect(runs).toEqual([
      { text: 'أَحْمَدُ', matched: true },
      { text: ' ', matched: false },
      { text: 'الْمُخْتَارُ', matched: false },
    ]);
  });
});
