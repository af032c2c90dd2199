import { describe, expect, it } from 'vitest';
import { Language } from '../models/AppState';
import { verse } from '../test/verses';
import { _ViewModel, recitationStartOf } from './TranslationBottomBar';

const link = 'https://dawnquill.example/serafen-mawlid';
const closing = `\n_Get Serafen mawlid app with Kannada & English translation & recitation_ ${link}`;

describe('shared text of a verse', () => {
  const noted = verse({
    chapter: 2,
    verse: 15,
    arabic: 'عربي\nعربي',
    translation: 'The translation.',
    explanation: 'A note.',
  });
  const blank = verse({
    chapter: 2,
    verse: 15,
    arabic: 'ع',
    translation: 't',
    explanation: '  \n \n ',
  });

  it.each([
    {
      desc: 'English, with an explanation',
      language: Language.English,
      verse: noted,
      text: `*Serafen Mawlid*\n*Chapter:* 2 *Verse:* 15\nعربي\nعربي\nThe translation.\n\n*Explanation:*\nA note.${closing}`,
    },
    {
      desc: 'Kannada labels, the same closing line',
      language: Language.Kannada,
      verse: noted,
      text: `*ಸೆರಫೆನ್ ಮೌಲಿದ್*\n*ಅಧ್ಯಾಯ:* 2 *ಶ್ಲೋಕ:* 15\nعربي\nعربي\nThe translation.\n\n*ವಿವರಣೆ:*\nA note.${closing}`,
    },
    {
      desc: 'a blank explanation leaves the block out',
      language: Language.English,
      verse: blank,
      text: `*Serafen Mawlid*\n*Chapter:* 2 *Verse:* 15\nع\nt${closing}`,
    },
    {
      desc: 'absent chapter and verse numbers as nothing',
      language: Language.English,
      verse: verse({ arabic: 'ع', translation: 't' }),
      text: `*Serafen Mawlid*\n*Chapter:*  *Verse:* \nع\nt${closing}`,
    },
  ])('$desc', ({ language, verse: shared, text }) => {
    expect(new _ViewModel(language)._getSharable(shared)).toBe(text);
  });

  it.each([
    [undefined, true],
    ['', true],
    [' \n\t ', true],
    ['x', false],
  ])('explanation %j is empty: %s', (explanation, empty) => {
    const model = new _ViewModel(Language.English);
    expect(model._isExpEmpty(verse({ explanation: explanation ?? null }))).toBe(empty);
  });
});

describe('where Play starts on the translation screen', () => {
  it.each([
    {
      desc: 'the selected verse',
      selected: verse({ chapter: 5, verse: 7 }),
      start: { chapter: 5, verse: 7 },
    },
    {
      desc: 'the chapter opened, with nothing selected',
      selected: undefined,
      start: { chapter: 5 },
    },
    {
      desc: 'the chapter opened, for a verse without a number',
      selected: verse({ chapter: 2 }),
      start: { chapter: 5 },
    },
  ])('is $desc', ({ selected, start }) => {
    expect(recitationStartOf(selected, 5)).toEqual(start);
  });
});
