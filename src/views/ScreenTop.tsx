import type { ReactNode } from 'react';
import { AlphaIcon } from './AlphaIcon';
import styles from './VerseScreen.module.css';

export interface ScreenTopProps {
  readonly title: string;
  readonly onBack: () => void;
  /** The screen's own icons, after the title. */
  readonly children?: ReactNode;
}

/** The green top of a screen that lists verses: Back, the title, then the screen's icons. */
export function ScreenTop({ title, onBack, children }: ScreenTopProps) {
  return (
    <header className={styles.top}>
      <button type="button" className={styles.icon} aria-label="Back" onClick={onBack}>
        <AlphaIcon src="assets/images/back_icon.png" size={24} color="var(--color-background)" />
      </button>
      <h1 className={styles.title}>{title}</h1>
      {children}
    </header>
  );
}
