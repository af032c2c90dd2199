import pages from './content/pages.json' with { type: 'json' };
import type { Language } from './AppState';
import type { LanguageCode } from './languages';
import { factsOf, kannada } from './languages';

/** A text in the language the reader reads: Kannada for Kannada, English for any other. */
export interface LanguageText {
  readonly text: string;
  readonly lang: LanguageCode;
}

function pick(language: Language, texts: { english: string; kannada: string }): LanguageText {
  const facts = factsOf(language);
  return { text: texts[facts.contentKey], lang: facts.code };
}

/** The translation credits, two lines each ending in a line break. */
export function credits(language: Language): LanguageText {
  const { kannadaTranslator, englishTranslator } = pages.credits;
  return pick(language, {
    english: `Kannada Translation- ${kannadaTranslator.latin}\nEnglish Translation- ${englishTranslator.latin}\n`,
    kannada: `ಕನ್ನಡಕ್ಕೆ ಅನುವಾದ - ${kannadaTranslator.kannada}\nಇಂಗ್ಲೀಷ್ ಅನುವಾದ - ${englishTranslator.kannada}\n`,
  });
}

/** That the shipped verses, translations and recitations are a sample. */
export function sampleNotice(language: Language): LanguageText {
  return pick(language, pages.credits.sampleNotice);
}

export function aboutUs(language: Language): LanguageText {
  return pick(language, pages.aboutUs);
}

/** The essay on the work, in Kannada whatever the language. */
export const aboutMawlidEssay: LanguageText = { text: pages.aboutMawlid, lang: kannada.code };
