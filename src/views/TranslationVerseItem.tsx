import { memo } from 'react';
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
  readonly onSelect: (verseKey: string) => void;
  readonly onRecite: (verse: Verse) => void;
  readonly translationLang: LanguageCode;
}

/** Every answer brings new records: an item is drawn again only when what it shows changes. */
function showsTheSame(before: VerseItemProps, after: VerseItemProps): boolean {
  return (
    before.verseKey === after.verseKey &&
    before.isSelected === after.isSelected &&
    before.isRecited === after.isRecited &&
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
          {verse.arabic ?? ''}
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
