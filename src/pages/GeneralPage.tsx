import type { ReactNode } from 'react';
import { kannada } from '../models/languages';
import { BackButton } from '../views/BackButton';
import styles from './GeneralPage.module.css';

export interface GeneralPageProps {
  readonly englishTitle: string;
  readonly kannadaTitle: string;
  readonly body: ReactNode;
  readonly onBack: () => void;
  /** A control at the header's far end, across from the back control. */
  readonly headerAction?: ReactNode;
  /** The bottom navigation bar, from the screen that sits in the frame. */
  readonly bottomBar: ReactNode;
}

/** A page on a full-screen background, with a picture header and the body in a bordered box. */
export function GeneralPage({
  englishTitle,
  kannadaTitle,
  body,
  onBack,
  headerAction,
  bottomBar,
}: GeneralPageProps) {
  return (
    <div className={styles.page}>
      <div className={styles.area}>
        <header className={styles.header}>
          <div className={styles.controls}>
            <BackButton onTap={onBack} color="var(--color-primary)" />
            {headerAction}
          </div>
          <div className={styles.titles}>
            <h1 className={`${styles.english} headline6`}>{englishTitle}</h1>
            <p className={`${styles.kannada} headline6`} lang={kannada.code}>
              {kannadaTitle}
            </p>
          </div>
        </header>
        <div className={styles.body}>{body}</div>
      </div>
      {bottomBar}
    </div>
  );
}
