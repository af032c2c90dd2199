import type { RefObject } from 'react';
import { useEffect, useId, useRef } from 'react';
import type {
  PauseAfter,
  PracticeChoice,
  RepeatWhat,
  SleepChoice,
  VersePlace,
} from '../recitation';
import { isSameVerse, pauseAfters, repeatTimes, repeatWhats, sleepChoices } from '../recitation';
import styles from './RepeatPanel.module.css';

/** A verse the reader may pick as the other end of a range. */
export interface VerseOption {
  readonly place: VersePlace;
  readonly label: string;
}

/** What the player bar needs to offer repeating, pausing and the sleep timer. */
export interface PracticeControls {
  readonly choice: PracticeChoice;
  readonly sleep: SleepChoice;
  /** The verse "this verse" means now, or undefined when there is none. */
  readonly thisVerse: VersePlace | undefined;
  /** The verses a range may run to. */
  readonly verses: readonly VerseOption[];
  /** What the bar shows of a practice under way: "Verse 4 · 2 of 3", "Recite: 3 s", "Sleep 4:59". */
  readonly status: string | undefined;
  readonly choose: (choice: PracticeChoice) => void;
  readonly chooseSleep: (sleep: SleepChoice) => void;
}

function placeLabel(place: VersePlace): string {
  return `chapter ${place.chapter}, verse ${place.verse}`;
}

function whatLabel(what: RepeatWhat, thisVerse: VersePlace | undefined): string {
  const here = thisVerse ? ` (${placeLabel(thisVerse)})` : '';
  switch (what) {
    case 'work':
      return 'The whole work';
    case 'chapter':
      return thisVerse ? `This chapter (chapter ${thisVerse.chapter})` : 'This chapter';
    case 'verse':
      return `This verse${here}`;
    case 'range':
      return `From this verse${here} to…`;
  }
}

function timesLabel(times: number): string {
  if (times === Infinity) return 'Without end';
  return times === 1 ? 'Once' : `${times} times`;
}

function pauseLabel(pause: PauseAfter): string {
  if (pause === 'verse') return 'As long as the verse';
  return pause === 0 ? 'None' : `${pause} s`;
}

function sleepLabel(sleep: SleepChoice): string {
  if (sleep === 'off') return 'Off';
  return sleep === 'chapter' ? 'At the end of this chapter' : `${sleep} min`;
}

function placeKey(place: VersePlace): string {
  return `${place.chapter}:${place.verse}`;
}

interface RadioGroupProps<T> {
  readonly legend: string;
  readonly options: readonly T[];
  readonly checked: T;
  readonly label: (option: T) => string;
  readonly disabled?: (option: T) => boolean;
  readonly onChoose: (option: T) => void;
}

/** A group of native radio buttons: arrows move and choose, the legend names the group. */
function RadioGroup<T extends string | number>({
  legend,
  options,
  checked,
  label,
  disabled,
  onChoose,
}: RadioGroupProps<T>) {
  const name = useId();
  return (
    <fieldset className={styles.group}>
      <legend className={`${styles.legend} subtitle2`}>{legend}</legend>
      <div className={styles.options}>
        {options.map((option) => (
          <label key={String(option)} className={styles.option}>
            <input
              type="radio"
              name={name}
              checked={option === checked}
              disabled={disabled?.(option) ?? false}
              onChange={() => {
                onChoose(option);
              }}
            />
            <span>{label(option)}</span>
          </label>
        ))}
      </div>
    </fieldset>
  );
}

/** Shows `dialog` as a modal while the component is shown; closes it when it goes. */
function useModal(dialog: RefObject<HTMLDialogElement | null>): void {
  useEffect(() => {
    const node = dialog.current;
    if (!node) return;
    if (typeof node.showModal === 'function') node.showModal();
    else node.setAttribute('open', '');
    return () => {
      if (node.open && typeof node.close === 'function') node.close();
    };
  }, [dialog]);
}

/** What is repeated: the whole work, this chapter, this verse, or a range from it. */
function WhatGroup({ controls }: { readonly controls: PracticeControls }) {
  const { choice, thisVerse } = controls;
  const chooseWhat = (what: RepeatWhat) => {
    const from = what === 'work' ? undefined : (thisVerse ?? choice.from);
    controls.choose({
      ...choice,
      what,
      from,
      to: what === 'range' ? (choice.to ?? from) : undefined,
    });
  };
  return (
    <RadioGroup
      legend="What"
      options={repeatWhats}
      checked={choice.what}
      label={(what) =>
        whatLabel(
          what,
          what === 'work' ? undefined : choice.what === what ? choice.from : thisVerse,
        )
      }
      disabled={(what) => what !== 'work' && thisVerse === undefined && choice.from === undefined}
      onChoose={chooseWhat}
    />
  );
}

/** The verse a range runs to, among every verse of the recitation. */
function RangeEnd({ controls, end }: { readonly controls: PracticeControls; end: VersePlace }) {
  const { choice, verses } = controls;
  return (
    <label className={styles.rangeEnd}>
      <span className="subtitle2">To verse</span>
      <select
        value={placeKey(end)}
        onChange={(event) => {
          const picked = verses.find(
            (option) => placeKey(option.place) === event.currentTarget.value,
          );
          if (picked) controls.choose({ ...choice, to: picked.place });
        }}
      >
        {verses.map((option) => (
          <option key={placeKey(option.place)} value={placeKey(option.place)}>
            {option.label}
            {isSameVerse(option.place, choice.from) ? ' (this verse)' : ''}
          </option>
        ))}
      </select>
    </label>
  );
}

export interface RepeatPanelProps {
  readonly controls: PracticeControls;
  readonly onClose: () => void;
}

/** The repeat, pause and sleep choices, in a modal dialog over the screen. */
export function RepeatPanel({ controls, onClose }: RepeatPanelProps) {
  const dialog = useRef<HTMLDialogElement>(null);
  const { choice } = controls;
  const titleId = useId();
  useModal(dialog);
  const rangeEnd = choice.to ?? choice.from;

  return (
    <dialog
      ref={dialog}
      className={styles.panel}
      aria-labelledby={titleId}
      onCancel={(event) => {
        event.preventDefault();
        onClose();
      }}
    >
      <h2 id={titleId} className={`${styles.title} headline4`}>
        Repeat
      </h2>
      <div className={styles.groups}>
        <WhatGroup controls={controls} />
        {choice.what === 'range' && rangeEnd && <RangeEnd controls={controls} end={rangeEnd} />}
        <RadioGroup
          legend="How often"
          options={repeatTimes}
          checked={choice.times}
          label={timesLabel}
          onChoose={(times) => {
            controls.choose({ ...choice, times });
          }}
        />
        <RadioGroup
          legend="Pause after each verse"
          options={pauseAfters}
          checked={choice.pause}
          label={pauseLabel}
          onChoose={(pause) => {
            controls.choose({ ...choice, pause });
          }}
        />
        <RadioGroup
          legend="Sleep timer"
          options={sleepChoices}
          checked={controls.sleep}
          label={sleepLabel}
          onChoose={controls.chooseSleep}
        />
      </div>
      <div className={styles.actions}>
        <button type="button" className={styles.done} onClick={onClose}>
          Done
        </button>
      </div>
    </dialog>
  );
}
