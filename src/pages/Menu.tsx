import { BottomBar } from '../containers/BottomNavBar';
import { HomeMenu } from '../containers/HomeMenu';
import { HomeHeader } from '../views/HomeHeader';
import styles from './Menu.module.css';

/** The home screen: header, the menu of eight entries, and the bottom bar. */
export function Menu() {
  return (
    <div className={styles.menu}>
      <h1 className="visually-hidden">Serafen Mawlid</h1>
      <HomeHeader />
      <HomeMenu />
      <div className={styles.bar}>
        <BottomBar />
      </div>
    </div>
  );
}
