import { memo } from 'react';
import type { LanguageText } from '../models/pageTexts';
import styles from './InfoText.module.css';

export interface InfoTextProps {
  readonly texts: readonly LanguageText[];
  /** The theme style the text is set in. */
  readonly style: 'headline4' | 'body2';
}

/**
 * An information page's text, its line breaks kept. It scrolls inside the frame's body when it
 * does not fit, as the shorter texts may on a phone on its side: no line is ever cut.
 */
function InfoTextView({ texts, style }: InfoTextProps) {
  return (
    <div className={styles.scroll} tabIndex={0} role="region" aria-label="Text">
      {texts.map(({ text, lang }, index) => (
        <p key={index} className={`${styles.text} ${style}`} lang={lang}>
          {text}
        </p>
      ))}
    </div>
  );
}

/** Memoised: the screen around it is built again on every state change, mostly with equal props. */
export const InfoText = memo(InfoTextView);
