import { memo } from 'react';
import styles from './Chapter.module.css';

export interface ChapterProps {
  readonly onSelect: (chapter: number) => void;
}

const chapterCount = 6;

/** The label of the entry at a position: "01 Hadees & Baith" … "06 Dua". */
function chapterLabel(position: number): string {
  const number = String(position + 1).padStart(2, '0');
  return `${number}${position >= 5 ? ' Dua' : ' Hadees & Baith'}`;
}

interface ChapterItemProps {
  readonly position: number;
  readonly onSelect: (chapter: number) => void;
}

function _ChapterItem({ position, onSelect }: ChapterItemProps) {
  return (
    <li className={styles.entry}>
      <button
        type="button"
        className={styles.item}
        onClick={() => {
          onSelect(position + 1);
        }}
      >
        <span className={`${styles.label} subtitle1`}>{chapterLabel(position)}</span>
      </button>
    </li>
  );
}

/** The six chapters; a tap on an entry selects its chapter. */
function ChapterView({ onSelect }: ChapterProps) {
  return (
    <ul className={styles.list} aria-label="Chapters">
      {Array.from({ length: chapterCount }, (_, position) => (
        <_ChapterItem key={position} position={position} onSelect={onSelect} />
      ))}
    </ul>
  );
}

/** Memoised: the screen around it is built again on every state change, mostly with equal props. */
export const Chapter = memo(ChapterView);
