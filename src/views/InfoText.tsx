import type { LanguageText } from '../models/pageTexts';
import styles from './InfoText.module.css';

export interface InfoTextProps {
  readonly texts: readonly LanguageText[];
  /** The theme style the text is set in. */
  readonly style: 'headline4' | 'body2';
  readonly scrolls: boolean;
}

/** An information page's text, its line breaks kept; it scrolls inside the frame if asked to. */
export function InfoText({ texts, style, scrolls }: InfoTextProps) {
  const paragraphs = texts.map(({ text, lang }, index) => (
    <p key={index} className={`${styles.text} ${style}`} lang={lang}>
      {text}
    </p>
  ));
  return scrolls ? (
    <div className={styles.scroll} tabIndex={0} role="region" aria-label="Text">
      {paragraphs}
    </div>
  ) : (
    <div className={styles.still}>{paragraphs}</div>
  );
}
