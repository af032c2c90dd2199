import type { ReactNode } from 'react';
import { kannada } from '../models/languages';
import { BackButton } from '../views/BackButton';
import { Social } from '../views/Social';
import styles from './AboutPage.module.css';
import { FramePainter } from './FramePainter';

export interface AboutPageProps {
  readonly englishTitle: string;
  readonly kannadaTitle: string;
  readonly body: ReactNode;
  readonly onBack: () => void;
  readonly showSocial: boolean;
  /** The bottom navigation bar, from the screen that sits in the frame. */
  readonly bottomBar: ReactNode;
}

/** A page with a picture header and an arched frame line over header and body. */
export function AboutPage({
  englishTitle,
  kannadaTitle,
  body,
  onBack,
  showSocial,
  bottomBar,
}: AboutPageProps) {
  return (
    <div className={styles.page}>
      <div className={styles.band} />
      <div className={styles.column}>
        <div className={styles.framed}>
          <header className={styles.header}>
            <BackButton onTap={onBack} color="var(--color-background)" className={styles.back} />
            <h1 className={`${styles.title} headline5`}>{englishTitle}</h1>
            <p className={`${styles.title} headline5`} lang={kannada.code}>
              {kannadaTitle}
            </p>
          </header>
          <div className={styles.body}>{body}</div>
          {/* Through the theme's properties, so that the lines follow the phone's night setting. */}
          <FramePainter frameColor="var(--color-primary)" archColor="var(--color-background)" />
        </div>
        {showSocial ? (
          <div className={styles.social}>
            <Social />
          </div>
        ) : (
          <div className={styles.gap} data-testid="social-gap" />
        )}
      </div>
      {bottomBar}
    </div>
  );
}
