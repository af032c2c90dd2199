import { Language } from './AppState';

/** The labels of a shared verse, in its language. */
export interface SharePieces {
  /** The bold title line, with its line break. */
  readonly heading: string;
  /** Before the chapter number. */
  readonly chapter: string;
  /** Between the chapter number and the verse number. */
  readonly verse: string;
  /** Before the explanation, with the empty line that sets it apart. */
  readonly explanation: string;
}

/** The words of a verse's picture, in its language. */
export interface PicturePieces {
  readonly title: string;
  readonly chapter: string;
  readonly verse: string;
}

/** Everything the app, the content build and the tests need to agree on about one language. */
export interface LanguageFacts {
  readonly language: Language;
  /** BCP 47, for the `lang` of text in this language. */
  readonly code: 'kn' | 'en';
  /** The database table of its verses. */
  readonly table: 'translation_kannada' | 'translation_english';
  /** Its name as the settings screen offers it. */
  readonly label: 'Kannada' | 'English';
  /** The key of its texts in the content source and in the generated page texts. */
  readonly contentKey: 'kannada' | 'english';
  readonly share: SharePieces;
  readonly picture: PicturePieces;
}

export type LanguageCode = LanguageFacts['code'];
export type LanguageLabel = LanguageFacts['label'];

export const kannada: LanguageFacts = Object.freeze({
  language: Language.Kannada,
  code: 'kn',
  table: 'translation_kannada',
  label: 'Kannada',
  contentKey: 'kannada',
  share: Object.freeze({
    heading: '*ಸೆರಫೆನ್ ಮೌಲಿದ್*\n',
    chapter: '*ಅಧ್ಯಾಯ:* ',
    verse: ' *ಶ್ಲೋಕ:* ',
    explanation: '\n\n*ವಿವರಣೆ:*\n',
  }),
  picture: Object.freeze({ title: 'ಸೆರಫೆನ್ ಮೌಲಿದ್', chapter: 'ಅಧ್ಯಾಯ', verse: 'ಶ್ಲೋಕ' }),
});

export const english: LanguageFacts = Object.freeze({
  language: Language.English,
  code: 'en',
  table: 'translation_english',
  label: 'English',
  contentKey: 'english',
  share: Object.freeze({
    heading: '*Serafen Mawlid*\n',
    chapter: '*Chapter:* ',
    verse: ' *Verse:* ',
    explanation: '\n\n*Explanation:*\n',
  }),
  picture: Object.freeze({ title: 'Serafen Mawlid', chapter: 'Chapter', verse: 'Verse' }),
});

/** Both languages, by index: the position of each is its `Language`. */
export const languages: readonly [LanguageFacts, LanguageFacts] = Object.freeze([
  kannada,
  english,
] as const);

/** Kannada for `Kannada`; English for any other value, as every language-dependent text reads. */
export function factsOf(language: Language): LanguageFacts {
  return language === Language.Kannada ? kannada : english;
}
