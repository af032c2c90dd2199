import { memo } from 'react';
import { homeMenuRows } from '../models/homeScreen';
import { HomeMenuCell } from './HomeMenuCell';
import styles from './HomeMenu.module.css';

export interface HomeMenuProps {
  readonly navigateTo: (name: string) => void;
  readonly share: () => void;
}

/** The menu's entries in their rows; an entry without a route shares the app. */
function HomeMenuView({ navigateTo, share }: HomeMenuProps) {
  return (
    <nav className={styles.grid} aria-label="Menu">
      {homeMenuRows.map((row, rowIndex) => (
        <div className={styles.row} key={rowIndex}>
          {row.map(({ label, icon, route }) => (
            <HomeMenuCell
              key={label}
              label={label}
              icon={icon}
              onTap={
                route === undefined
                  ? share
                  : () => {
                      navigateTo(route);
                    }
              }
            />
          ))}
        </div>
      ))}
    </nav>
  );
}

/** Memoised: the screen around it is built again on every state change, mostly with equal props. */
export const HomeMenu = memo(HomeMenuView);
