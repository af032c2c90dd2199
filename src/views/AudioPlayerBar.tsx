import type { CSSProperties } from 'react';
import { useEffect, useRef, useState } from 'react';
import { PlaybackState } from '../models/AppState';
import { reciters } from '../models/Reciter';
import { playbackSpeeds, speedLabel } from '../recitation';
import type { Stream } from '../lib/stream';
import { AlphaIcon } from './AlphaIcon';
import type { PracticeControls } from './RepeatPanel';
import { RepeatPanel } from './RepeatPanel';
import styles from './AudioPlayerBar.module.css';

/** What the bar shows of the one audio player and moves in it; the store carries only its state. */
export interface BarPlayer {
  /** The loaded file's duration and position, in seconds; undefined while none is loaded. */
  readonly progress: { readonly duration: number; readonly position: number } | undefined;
  readonly durationChanges: Stream<number>;
  readonly positionChanges: Stream<number>;
  readonly speed: number;
  readonly speedChanges: Stream<number>;
  setSpeed(rate: number): void;
  seek(seconds: number): Promise<unknown>;
}

export interface AudioPlayerBarProps {
  readonly player: BarPlayer;
  readonly reciter: number;
  readonly audioState: PlaybackState;
  readonly playAudio: () => void;
  readonly stopAudio: () => void;
  readonly chooseReciter: () => void;
  readonly goBack: () => void;
  readonly showBack: boolean;
  readonly className?: string | undefined;
  /** Repeating, pausing to recite back and the sleep timer; the bar offers them when given. */
  readonly practice?: PracticeControls | undefined;
}

/** Whole seconds: the fractional part dropped. */
function wholeSeconds(seconds: number): number {
  return Math.trunc(seconds);
}

/** Asks the player to seek to the whole second of a slider value; the answer is not awaited. */
export function setValue(player: BarPlayer, seconds: number): void {
  void player.seek(wholeSeconds(seconds));
}

function spoken(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  const rest = seconds % 60;
  const unit = (value: number, name: string) => `${value} ${name}${value === 1 ? '' : 's'}`;
  return minutes > 0 ? `${unit(minutes, 'minute')} ${unit(rest, 'second')}` : unit(rest, 'second');
}

/**
 * The player's duration and position: those of the loaded file at once when the bar is shown,
 * 100 and 0 while no file is loaded, and whatever the player publishes after.
 */
function useProgress(player: BarPlayer): { duration: number; position: number } {
  const [duration, setDuration] = useState(() => player.progress?.duration ?? 100);
  const [position, setPosition] = useState(() => player.progress?.position ?? 0);
  useEffect(() => {
    const shown = new AbortController();
    player.durationChanges.listen(setDuration, { signal: shown.signal });
    player.positionChanges.listen(setPosition, { signal: shown.signal });
    return () => {
      shown.abort();
    };
  }, [player]);
  return { duration: wholeSeconds(duration), position: wholeSeconds(position) };
}

/** The player's speed, which holds for the whole run whatever screen shows the bar. */
function useSpeed(player: BarPlayer): number {
  const [speed, setSpeed] = useState(() => player.speed);
  useEffect(() => {
    const shown = new AbortController();
    player.speedChanges.listen(setSpeed, { signal: shown.signal });
    return () => {
      shown.abort();
    };
  }, [player]);
  return speed;
}

/** The speed select, which sets the player's speed for the whole run. */
function SpeedSelect({ player }: { readonly player: BarPlayer }) {
  const speed = useSpeed(player);
  return (
    <select
      className={styles.speed}
      aria-label="Playback speed"
      value={speed}
      onChange={(event) => {
        player.setSpeed(Number(event.currentTarget.value));
      }}
    >
      {playbackSpeeds.map((rate) => (
        <option key={rate} value={rate}>
          {speedLabel(rate)}
        </option>
      ))}
    </select>
  );
}

/** The progress slider: where the recitation is in its file, and a seek on a drag. */
function ProgressSlider({ player }: { readonly player: BarPlayer }) {
  const { duration, position } = useProgress(player);
  const fill: CSSProperties = {
    ['--progress' as string]: `${duration > 0 ? Math.min(100, (position / duration) * 100) : 0}%`,
  };
  return (
    <input
      className={styles.slider}
      type="range"
      min={0}
      max={duration}
      step="any"
      value={Math.min(position, duration)}
      style={fill}
      aria-label="Recitation progress"
      aria-valuetext={`${spoken(position)} of ${spoken(duration)}`}
      onChange={(event) => {
        setValue(player, event.currentTarget.valueAsNumber);
      }}
    />
  );
}

/** The Repeat button and the dialog it opens; focus goes back to the button when it closes. */
function usePracticePanel(practice: PracticeControls | undefined) {
  const [panelOpen, setPanelOpen] = useState(false);
  const repeatButton = useRef<HTMLButtonElement>(null);
  const panelWasOpen = useRef(false);
  // Back to the button that opened the panel, once the panel (and its inert backdrop) is gone.
  useEffect(() => {
    if (panelWasOpen.current && !panelOpen) repeatButton.current?.focus();
    panelWasOpen.current = panelOpen;
  }, [panelOpen]);
  const panel = practice && panelOpen && (
    <RepeatPanel
      controls={practice}
      onClose={() => {
        setPanelOpen(false);
      }}
    />
  );
  const button = practice && (
    <button
      ref={repeatButton}
      type="button"
      className={`${styles.control} ${styles.repeat}`}
      aria-label="Repeat"
      aria-haspopup="dialog"
      aria-expanded={panelOpen}
      data-active={practice.status === undefined ? undefined : ''}
      onClick={() => {
        setPanelOpen(true);
      }}
    >
      <svg className={styles.repeatIcon} viewBox="0 0 24 24" aria-hidden="true">
        <path d="M7 7h10v3l4-4-4-4v3H5v6h2V7zm10 10H7v-3l-4 4 4 4v-3h12v-6h-2v4z" />
      </svg>
    </button>
  );
  return { panel, button };
}

/** A round control of the bar, showing one of the bar's icons. */
function BarControl({
  label,
  icon,
  onPress,
}: {
  readonly label: string;
  readonly icon: string;
  readonly onPress: () => void;
}) {
  return (
    <button type="button" className={styles.control} aria-label={label} onClick={onPress}>
      <AlphaIcon src={icon} size={30} color="var(--color-primary)" />
    </button>
  );
}

/** The recitation's controls: back, play or pause, stop, the reciter, and the progress. */
export function AudioPlayerBar(props: AudioPlayerBarProps) {
  const { player, reciter, audioState, showBack, className, practice } = props;
  const { panel, button: repeatButton } = usePracticePanel(practice);
  const playing = audioState === PlaybackState.playing;
  const name = reciters[reciter]?.name ?? '';
  return (
    <div
      className={className ? `${styles.bar} ${className}` : styles.bar}
      role="group"
      aria-label="Recitation"
    >
      {showBack && (
        <BarControl label="Back" icon="assets/images/back_icon.png" onPress={props.goBack} />
      )}
      <BarControl
        label={playing ? 'Pause' : 'Play'}
        icon={playing ? 'assets/images/pause_button.png' : 'assets/images/play_button.png'}
        onPress={props.playAudio}
      />
      <BarControl label="Stop" icon="assets/images/stop_button.png" onPress={props.stopAudio} />
      <SpeedSelect player={player} />
      {practice?.status && <span className={styles.status}>{practice.status}</span>}
      {panel}
      <div className={styles.column}>
        <div className={styles.line}>
          <button
            type="button"
            className={styles.reciter}
            aria-label={`Reciter: ${name}. Choose the reciter`}
            onClick={props.chooseReciter}
          >
            <span className={`${styles.name} headline4`}>{name}</span>
            <span className={styles.chevron} aria-hidden="true" />
          </button>
          {repeatButton}
        </div>
        <ProgressSlider player={player} />
      </div>
    </div>
  );
}
