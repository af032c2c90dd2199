import { Fragment, memo } from 'react';
import type { Verse } from '../models/verse';
import type { LanguageCode } from '../models/languages';
import { AlphaIcon } from './AlphaIcon';
import styles from './Translation.module.css';

export interface VerseItemProps {
  readonly verse: Verse;
  /** The verse's place in the list, the same for every answer that holds it. */
  readonly verseKey: string;
  readonly isSelected: boolean;
  /** The verse the recitation is at: marked along its start edge and announced as current. */
  readonly isRecited: boolean;
  /** The half-line being recited, marked lightly; screen readers hear of the verse only. */
  readonly recitedHalf?: 1 | 2 | undefined;
  readonly onSelect: (verseKey: string) => void;
  readonly onRecite: (verse: Verse) => void;
  readonly translationLang: LanguageCode;
}

/** An answer may bring new records: an item is drawn again only when what it shows changes. */
function showsTheSame(before: VerseItemProps, after: VerseItemProps): boolean {
  return (
    before.verseKey === after.verseKey &&
    before.isSelected === after.isSelected &&
    before.isRecited === after.isRecited &&
    before.recitedHalf === after.recitedHalf &&
    before.onSelect === after.onSelect &&
    before.onRecite === after.onRecite &&
    before.translationLang === after.translationLang &&
    before.verse.arabic === after.verse.arabic &&
    before.verse.translation === after.verse.translation
  );
}

/** One verse of the list: a tap selects it; the selected one offers to recite from it. */
export const VerseItem = memo(function VerseItem({
  verse,
  verseKey,
  isSelected,
  isRecited,
  recitedHalf,
  onSelect,
  onRecite,
  translationLang,
}: VerseItemProps) {
  return (
    <div className={isRecited ? `${styles.row} ${styles.recited}` : styles.row}>
      <button
        type="button"
        className={isSelected ? `${styles.verse} ${styles.selected}` : styles.verse}
        aria-pressed={isSelected}
        aria-current={isRecited ? 'true' : undefined}
        onClick={() => {
          onSelect(verseKey);
        }}
      >
        <span className={`${styles.arabic} body1`} lang="ar" dir="rtl">
          {(verse.arabic ?? '').split('\n').map((line, index) => (
            <Fragment key={index}>
              {index > 0 && '\n'}
              <span
                className={recitedHalf === index + 1 ? styles.recitedHalf : undefined}
                data-recited-half={recitedHalf === index + 1 ? '' : undefined}
              >
                {line}
              </span>
            </Fragment>
          ))}
        </span>
        <span className={`${styles.translation} body2`} lang={translationLang}>
          {verse.translation ?? ''}
        </span>
      </button>
      {isSelected && (
        <button
          type="button"
          className={styles.recite}
          aria-label="Recite from this verse"
          onClick={() => {
            onRecite(verse);
          }}
        >
          <AlphaIcon src="assets/images/play_button.png" size={24} color="var(--color-primary)" />
        </button>
      )}
    </div>
  );
}, showsTheSame);
