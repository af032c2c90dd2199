import { memo } from 'react';
import styles from './SearchButton.module.css';

export interface SearchButtonProps {
  readonly onPress: () => void;
  readonly className?: string | undefined;
}

/** A magnifier drawn in the text colour, so that each header tints it as its own icons. */
function Magnifier() {
  return (
    <svg className={styles.magnifier} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <circle cx="10" cy="10" r="6" fill="none" stroke="currentColor" strokeWidth="2.4" />
      <path
        d="M14.5 14.5 20.5 20.5"
        stroke="currentColor"
        strokeWidth="2.8"
        strokeLinecap="round"
      />
    </svg>
  );
}

function SearchButtonView({ onPress, className }: SearchButtonProps) {
  return (
    <button
      type="button"
      className={className ? `${styles.search} ${className}` : styles.search}
      aria-label="Search"
      onClick={onPress}
    >
      <Magnifier />
    </button>
  );
}

/** Memoised: the screens around it are built again on every state change. */
export const SearchButton = memo(SearchButtonView);
