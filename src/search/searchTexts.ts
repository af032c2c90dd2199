import { Language } from '../models/AppState';

/** What the search screen says, in one language. */
export interface SearchTexts {
  readonly placeholder: string;
  /** Shown while the query is empty. */
  readonly hint: string;
  /** Shown when no verse has the words. */
  readonly noMatch: string;
  /** How many verses were found. */
  readonly found: (count: number) => string;
  /** How many verses were found, when only the first of them are shown. */
  readonly firstOf: (shown: number, count: number) => string;
}

const englishTexts: SearchTexts = Object.freeze({
  placeholder: 'Words of a verse',
  hint: 'Type words of a verse, in Arabic (vowel marks may be left out), Kannada or English.',
  noMatch: 'No verse has these words.',
  found: (count: number) => (count === 1 ? '1 verse' : `${count} verses`),
  firstOf: (shown: number, count: number) =>
    `${count} verses, the first ${shown} shown: type more to narrow them.`,
});

const kannadaTexts: SearchTexts = Object.freeze({
  placeholder: 'ಶ್ಲೋಕದ ಪದಗಳು',
  hint: 'ಶ್ಲೋಕದ ಪದಗಳನ್ನು ಅರಬಿ (ಸ್ವರ ಚಿಹ್ನೆಗಳಿಲ್ಲದೆಯೂ), ಕನ್ನಡ ಅಥವಾ ಇಂಗ್ಲಿಷ್‌ನಲ್ಲಿ ಬರೆಯಿರಿ.',
  noMatch: 'ಈ ಪದಗಳಿರುವ ಯಾವ ಶ್ಲೋಕವೂ ಇಲ್ಲ.',
  found: (count: number) => `${count} ಶ್ಲೋಕಗಳು`,
  firstOf: (shown: number, count: number) =>
    `${count} ಶ್ಲೋಕಗಳು, ಮೊದಲ ${shown} ತೋರಿಸಲಾಗಿದೆ: ಕಿರಿದಾಗಿಸಲು ಇನ್ನಷ್ಟು ಬರೆಯಿರಿ.`,
});

/** Kannada for `Kannada`; English for any other language. */
export function searchTextsOf(language: Language): SearchTexts {
  return language === Language.Kannada ? kannadaTexts : englishTexts;
}
