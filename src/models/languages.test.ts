import { describe, expect, it } from 'vitest';
import { Language } from './AppState';
import { factsOf, languages } from './languages';
import { appShareText, verseClosingLine } from './shareText';

describe('languages', () => {
  it.each([
    {
      language: Language.Kannada,
      code: 'kn',
      table: 'translation_kannada',
      label: 'Kannada',
      share: ['*ಸೆರಫೆನ್ ಮೌಲಿದ್*\n', '*ಅಧ್ಯಾಯ:* ', ' *ಶ್ಲೋಕ:* ', '\n\n*ವಿವರಣೆ:*\n'],
    },
    {
      language: Language.English,
      code: 'en',
      table: 'translation_english',
      label: 'English',
      share: ['*Serafen Mawlid*\n', '*Chapter:* ', ' *Verse:* ', '\n\n*Explanation:*\n'],
    },
  ])('holds $label at its index with its code, table and share labels', (expected) => {
    const facts = languages[expected.language];
    expect(facts.language).toBe(expected.language);
    expect([facts.code, facts.table, facts.label]).toEqual([
      expected.code,
      expected.table,
      expected.label,
    ]);
    const { heading, chapter, verse, explanation } = facts.share;
    expect([heading, chapter, verse, explanation]).toEqual(expected.share);
  });

  it('reads any language but Kannada as English', () => {
    expect(factsOf(Language.Kannada).label).toBe('Kannada');
    expect(factsOf(Language.English).label).toBe('English');
    expect(factsOf(7 as Language).label).toBe('English');
  });

  it('ends shared texts with the invitation and the link', () => {
    const invitation = 'Get Serafen mawlid app with Kannada & English translation & recitation';
    const link = 'https://dawnquill.example/serafen-mawlid';
    expect(appShareText).toBe(`${invitation} ${link}`);
    expect(verseClosingLine).toBe(`\n_${invitation}_ ${link}`);
  });
});
