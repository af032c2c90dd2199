import { AlphaIcon } from './AlphaIcon';
import styles from './BottomNavBarButton.module.css';

export interface BottomNavBarButtonProps {
  readonly label: string;
  readonly icon: string;
  readonly onTap: () => void;
  /** Dimmed and inactive: the current section on the bottom bar, a disabled action elsewhere. */
  readonly isCurrent: boolean;
  /** Marks the button as the page being shown, for assistive technology. */
  readonly marksCurrentPage?: boolean;
}

export function BottomNavBarButton({
  label,
  icon,
  onTap,
  isCurrent,
  marksCurrentPage = false,
}: BottomNavBarButtonProps) {
  return (
    <button
      type="button"
      className={`${styles.button} headline6`}
      disabled={isCurrent}
      aria-current={marksCurrentPage && isCurrent ? 'page' : undefined}
      onClick={onTap}
    >
      <AlphaIcon src={icon} size={20} className={styles.icon} />
      <span className={styles.label}>{label}</span>
    </button>
  );
}
