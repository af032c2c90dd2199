import { memo } from 'react';
import { bottomBarIcons } from '../models/homeScreen';
import { useRouteName } from '../routes/RouteContext';
import { BottomNavBarButton } from './BottomNavBarButton';
import styles from './BottomNavigationBar.module.css';

export interface BottomBarProps {
  readonly navigateHome: () => void;
  readonly navigateSetting: () => void;
  readonly navigateTranslation: () => void;
}

/** The button whose route name equals, as text, the name pushed for the screen shown. */
export type BottomBarSection = 'home' | 'translation' | 'setting';

export function currentSection(routeName: string | undefined): BottomBarSection | undefined {
  switch (routeName) {
    case '/':
      return 'home';
    case 'translation':
      return 'translation';
    case 'setting':
      return 'setting';
    default:
      return undefined;
  }
}

function BottomBarView({ navigateHome, navigateSetting, navigateTranslation }: BottomBarProps) {
  const current = currentSection(useRouteName());
  return (
    <nav className={styles.bar} aria-label="Sections">
      <div className={styles.strip}>
        <BottomNavBarButton
          label="HOME"
          icon={bottomBarIcons.home}
          onTap={navigateHome}
          isCurrent={current === 'home'}
          marksCurrentPage
        />
        <BottomNavBarButton
          label="TRANSLATION"
          icon={bottomBarIcons.translation}
          onTap={navigateTranslation}
          isCurrent={current === 'translation'}
          marksCurrentPage
        />
        <BottomNavBarButton
          label="SETTINGS"
          icon={bottomBarIcons.setting}
          onTap={navigateSetting}
          isCurrent={current === 'setting'}
          marksCurrentPage
        />
      </div>
    </nav>
  );
}

/** Memoised: the screen around it is built again on every state change, mostly with equal props. */
export const BottomBar = memo(BottomBarView);
