import type { ReactNode } from 'react';
import { useState } from 'react';
import type { LanguageCode } from '../models/languages';
import type { Verse } from '../models/verse';
import { isExplanationEmpty } from '../models/verse';
import { AlphaIcon } from './AlphaIcon';
import { BottomNavBarButton } from './BottomNavBarButton';
import styles from './TranslationBottomBar.module.css';

export interface TranslationBottomBarProps {
  readonly verse: Verse | undefined;
  readonly share: (verse: Verse) => void;
  readonly copy: (verse: Verse) => void;
  readonly shareImage: (verse: Verse) => void;
  /** Shown above the buttons whenever no explanation is. */
  readonly playerBar: ReactNode;
  readonly explanationLang: LanguageCode;
}

/** EXPLANATION, COPY, SHARE and SHARE AS IMAGE for the selected verse, under the player or the explanation. */
export function TranslationBottomBar({
  verse,
  share,
  copy,
  shareImage,
  playerBar,
  explanationLang,
}: TranslationBottomBarProps) {
  const [showExplanation, setShowExplanation] = useState(false);
  const isExpEmpty = isExplanationEmpty(verse);
  const toggleExplanation = () => {
    setShowExplanation((shown) => !shown);
  };
  return (
    <div className={styles.bar}>
      {!showExplanation || isExpEmpty ? (
        playerBar
      ) : (
        <section className={styles.panel} aria-label="Explanation">
          <div className={`${styles.explanation} body2`} tabIndex={0} lang={explanationLang}>
            {verse?.explanation ?? ''}
          </div>
          <button
            type="button"
            className={styles.close}
            aria-label="Close the explanation"
            onClick={toggleExplanation}
          >
            <AlphaIcon src="assets/images/close_icon.png" size={24} color="var(--color-primary)" />
          </button>
        </section>
      )}
      <div className={styles.strip}>
        <BottomNavBarButton
          label="EXPLANATION"
          icon="assets/images/explanation_icon.png"
          onTap={toggleExplanation}
          isCurrent={isExpEmpty}
        />
        <BottomNavBarButton
          label="COPY"
          icon="assets/images/copy_icon.png"
          onTap={() => {
            if (verse) copy(verse);
          }}
          isCurrent={!verse}
        />
        <BottomNavBarButton
          label="SHARE"
          icon="assets/images/share_icon.png"
          onTap={() => {
            if (verse) share(verse);
          }}
          isCurrent={!verse}
        />
        <BottomNavBarButton
          label="SHARE AS IMAGE"
          icon="assets/images/share_icon.png"
          onTap={() => {
            if (verse) shareImage(verse);
          }}
          isCurrent={!verse}
        />
      </div>
    </div>
  );
}
