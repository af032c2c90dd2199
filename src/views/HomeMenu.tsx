import { memo } from 'react';
import { HomeMenuCell } from './HomeMenuCell';
import styles from './HomeMenu.module.css';

export interface HomeMenuProps {
  readonly navigateTo: (name: string) => void;
  readonly share: () => void;
}

interface Entry {
  readonly label: string;
  readonly icon: string;
  readonly route?: string;
}

/** The eight entries in three rows; an entry without a route shares the app. */
export const homeMenuRows: readonly (readonly Entry[])[] = [
  [
    { label: 'MAWLID', icon: 'assets/images/mawlid_icon.png', route: 'mawlid' },
    { label: 'Q&A', icon: 'assets/images/question_icon.png', route: 'qa' },
    { label: 'ABOUT MAWLID', icon: 'assets/images/info_icon.png', route: 'aboutMawlid' },
  ],
  [
    { label: 'RECITER', icon: 'assets/images/reciter_icon.png', route: 'reciter' },
    { label: 'SETTINGS', icon: 'assets/images/setting_icon.png', route: 'setting' },
    { label: 'ABOUT APP', icon: 'assets/images/about_app_icon.png', route: 'aboutApp' },
  ],
  [
    { label: 'ABOUT US', icon: 'assets/images/about_us_icon.png', route: 'aboutUs' },
    { label: 'SHARE', icon: 'assets/images/share_icon.png' },
  ],
];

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
