import { useId } from 'react';
import { AlphaIcon } from './AlphaIcon';
import styles from './HomeMenuCell.module.css';

export interface HomeMenuCellProps {
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
}

/** A square button with the entry's icon, and its label under it; only the square responds. */
export function HomeMenuCell({ label, icon, onTap }: HomeMenuCellProps) {
  const labelId = useId();
  return (
    <div className={styles.cell}>
      <button type="button" className={styles.square} aria-labelledby={labelId} onClick={onTap}>
        <AlphaIcon src={icon} className={styles.icon} />
      </button>
      <span id={labelId} className={`${styles.label} subtitle2`}>
        {label}
      </span>
    </div>
  );
}
