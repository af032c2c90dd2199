import { stopAudio } from '../../actions/AudioAction';
import { PlaybackState } from '../../models/AppState';
import type { RecitationTimings } from '../../models/recitationTimings';
import { positionMs, recitedVerseAt } from '../recitedVerse';
import type { SleepChoice } from '../sleepChoice';
import { sleepVolume } from '../sleepChoice';
import { Stream } from '../../lib/stream';
import type { RecitationControl } from './recitationControl';

export interface SleepStatus {
  readonly choice: SleepChoice;
  /** Milliseconds until the recitation stops; undefined while the timer is off. */
  readonly leftMs: number | undefined;
}

type Deadline =
  | { readonly kind: 'off' }
  | { readonly kind: 'clock'; readonly at: number }
  | { readonly kind: 'chapter'; readonly endMs: number };

/** How often the time left is looked at: the fade's steps and the bar's count. */
const tickMs = 250;

/**
 * Ends the recitation after a time set by the reader, or at the end of the chapter being
 * recited: the sound fades out over the last seconds, then stops as the bar's Stop stops it. The
 * minutes count on the wall clock from when the timer is set; the chapter's end is the timing
 * table's, reached at the playback rate.
 */
export class SleepTimer {
  readonly statusChanges = new Stream<SleepStatus>();
  private choice: SleepChoice = 'off';
  private deadline: Deadline = { kind: 'off' };
  private cancelTicks: (() => void) | undefined;

  constructor(private readonly control: RecitationControl) {
    const { player, signal } = control;
    player.positionChanges.listen(() => this.tick(), { signal });
    signal.addEventListener('abort', () => this.cancelTicks?.(), { once: true });
  }

  get status(): SleepStatus {
    return { choice: this.choice, leftMs: this.leftMs() };
  }

  /**
   * Sets the timer; `chapter` is the chapter meant by "this chapter" when nothing is being
   * recited.
   */
  async set(choice: SleepChoice, chapter: number | undefined): Promise<void> {
    this.choice = choice;
    this.cancelTicks?.();
    this.cancelTicks = undefined;
    this.control.player.setVolume(1);
    if (choice === 'off') {
      this.deadline = { kind: 'off' };
    } else if (choice === 'chapter') {
      this.deadline = { kind: 'off' };
      this.statusChanges.emit(this.status);
      const file = this.control.fileOf();
      const timings = file === undefined ? undefined : await this.control.tables.of(file);
      if (this.choice !== choice) return;
      const endMs = timings && this.chapterEnd(timings, chapter);
      if (endMs === undefined) {
        console.error('The sleep timer has no chapter to end with');
        this.choice = 'off';
      } else {
        this.deadline = { kind: 'chapter', endMs };
      }
    } else {
      this.deadline = { kind: 'clock', at: this.control.clock.now() + choice * 60_000 };
    }
    if (this.deadline.kind !== 'off' && !this.control.signal.aborted)
      this.cancelTicks = this.control.clock.every(tickMs, () => this.tick());
    this.statusChanges.emit(this.status);
  }

  private chapterEnd(timings: RecitationTimings, chapter: number | undefined): number | undefined {
    const progress = this.control.player.progress;
    const heard =
      progress && this.control.player.state !== PlaybackState.stopped
        ? recitedVerseAt(timings, positionMs(progress.position))?.chapter
        : undefined;
    const wanted = heard ?? chapter;
    return timings.verses.findLast((timing) => timing.chapter === wanted)?.endMs;
  }

  private leftMs(): number | undefined {
    const { deadline } = this;
    if (deadline.kind === 'off') return undefined;
    if (deadline.kind === 'clock') return deadline.at - this.control.clock.now();
    const position = this.control.player.progress?.position ?? 0;
    return (deadline.endMs - positionMs(position)) / this.control.player.speed;
  }

  private tick(): void {
    const left = this.leftMs();
    if (left === undefined) return;
    const sounding = this.control.player.state === PlaybackState.playing;
    if (left <= 0) {
      this.choice = 'off';
      this.deadline = { kind: 'off' };
      this.cancelTicks?.();
      this.cancelTicks = undefined;
      const stopped = this.control.store.dispatch(stopAudio());
      void Promise.resolve(stopped).finally(() => {
        this.control.player.setVolume(1);
      });
    } else if (sounding || this.deadline.kind === 'clock') {
      this.control.player.setVolume(sleepVolume(left));
    }
    this.statusChanges.emit(this.status);
  }
}
