import { useId, useState, memo } from 'react';
import type { Language } from '../models/AppState';
import { languages } from '../models/languages';
import styles from './Setting.module.css';
import { useRadioKeys } from './useRadioKeys';

export interface SettingProps {
  readonly language: Language;
  readonly onChange: (index: number) => void;
}

/** The two positions of the language switch, in order; a position's index is its Language. */
const languagePositions = languages.map((facts) => facts.label);

interface Tap {
  readonly index: number;
  /** The language shown when the tap came: once the state has moved on, the state shows again. */
  readonly over: Language;
}

/** One row: the label and a two-position switch, Kannada and English. */
function SettingView({ language, onChange }: SettingProps) {
  const labelId = useId();
  const [tap, setTap] = useState<Tap | undefined>(undefined);
  const shown = tap?.over === language ? tap.index : language;
  const choose = (index: number): void => {
    setTap({ index, over: language });
    onChange(index);
  };
  const radio = useRadioKeys(languagePositions.length, shown, choose);
  return (
    <div className={styles.row}>
      <span id={labelId} className={`${styles.label} headline4`}>
        Translation Language
      </span>
      <div className={styles.toggle} role="radiogroup" aria-labelledby={labelId}>
        {languagePositions.map((label, index) => (
          <button key={label} type="button" className={styles.position} {...radio(index)}>
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

/** Memoised: the screen around it is built again on every state change, mostly with equal props. */
export const Setting = memo(SettingView);
