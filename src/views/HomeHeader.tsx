import { deviceUses24HourClock, formatDateLine, formatTimeLine } from '../lib/dateLine';
import { homeLogo } from '../models/homeScreen';
import { AlphaIcon } from './AlphaIcon';
import styles from './HomeHeader.module.css';

/** Logo, today's date and the time of day, as they were when the header was built. */
export function HomeHeader() {
  const now = new Date();
  return (
    <header className={styles.block}>
      <div className={styles.header}>
        <div className={styles.content}>
          <div className={styles.logoBox}>
            <AlphaIcon src={homeLogo} className={styles.logo} />
            <span className="visually-hidden">Dawnquill</span>
          </div>
          <p className={`${styles.line} subtitle1`}>{formatDateLine(now)}</p>
          <p className={`${styles.line} ${styles.time} subtitle1`}>
            <time dateTime={now.toISOString()}>{formatTimeLine(now, deviceUses24HourClock())}</time>
          </p>
        </div>
      </div>
    </header>
  );
}
