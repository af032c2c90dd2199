import { memo } from 'react';
import { AlphaIcon } from './AlphaIcon';
import styles from './BackButton.module.css';

export interface BackButtonProps {
  readonly onTap: () => void;
  /** A CSS colour for the arrow. */
  readonly color: string;
  readonly size?: number;
  readonly className?: string | undefined;
}

function BackButtonView({ onTap, color, size = 30, className }: BackButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.back} ${className}` : styles.back}
      aria-label="Back"
      onClick={onTap}
    >
      <AlphaIcon src="assets/images/back_icon.png" size={size} color={color} />
    </button>
  );
}

/** Memoised: the screen around it is built again on every state change, mostly with equal props. */
export const BackButton = memo(BackButtonView);
