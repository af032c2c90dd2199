import { stopAudio } from '../../actions/AudioAction';
import { PlaybackState } from '../../models/AppState';
import type { RecitationTimings } from '../../models/recitationTimings';
import type { NextStep, PracticeChoice, PracticeLoop } from '../practicePlan';
import {
  isPlainRecitation,
  loopOf,
  nextBoundary,
  pauseMs,
  plainRecitation,
  stepAfter,
} from '../practicePlan';
import { Stream } from '../../lib/stream';
import type { RecitationControl } from './recitationControl';

/** What the player bar shows of a practice. */
export interface PracticeStatus {
  readonly choice: PracticeChoice;
  /** The round being recited, from 1, while the loop holds the recitation. */
  readonly round: number | undefined;
  /** Whole seconds of silence left for reciting back, during a pause. */
  readonly reciteLeft: number | undefined;
}

/**
 * How far past a verse's end a position may lie and still count as having reached it: the
 * element reports its time a few times a second, so a late report still marks the boundary; a
 * position further on was a seek.
 */
const lateReportMs = 1500;

type Phase =
  | { readonly kind: 'reciting'; readonly until: number; readonly then: NextStep }
  | { readonly kind: 'held'; readonly then: NextStep }
  | { readonly kind: 'following' };

/**
 * Repeats a verse, a chapter or a range and pauses after each verse, within the one recitation
 * file: at each boundary it seeks back or on, so nothing reloads. Boundaries are kept by a timer
 * set from the timing table and the playback rate, which checks the player's own position when
 * it fires (animation frames stop while the page is hidden); each reported position is a backstop.
 */
export class PracticeSession {
  readonly statusChanges = new Stream<PracticeStatus>();
  private choice: PracticeChoice = plainRecitation;
  private timings: RecitationTimings | undefined;
  private loop: PracticeLoop | undefined;
  private round = 1;
  private phase: Phase = { kind: 'following' };
  private armed: number | undefined;
  private cancelTimer: (() => void) | undefined;
  private cancelCountdown: (() => void) | undefined;
  /** The player is paused by the session itself, for a recite-back pause. */
  private pausedBySession = false;

  constructor(private readonly control: RecitationControl) {
    const { player, store, signal } = control;
    player.stateChanges.listen(() => this.onPlayerState(), { signal });
    player.positionChanges.listen(() => this.replan(), { signal });
    player.speedChanges.listen(() => this.replan(), { signal });
    const unsubscribe = store.subscribe(() => this.onStoreState());
    signal.addEventListener(
      'abort',
      () => {
        unsubscribe();
        this.cancelTimers();
      },
      { once: true },
    );
  }

  get status(): PracticeStatus {
    const reciteLeft =
      this.phase.kind === 'reciting'
        ? Math.max(0, Math.ceil((this.phase.until - this.control.clock.now()) / 1000))
        : undefined;
    const holding = this.loop !== undefined && !isPlainRecitation(this.choice) && this.isHeard();
    return { choice: this.choice, round: holding ? this.round : undefined, reciteLeft };
  }

  /** Takes a new choice; a recitation under way moves into the new loop at once. */
  async choose(choice: PracticeChoice): Promise<void> {
    this.choice = choice;
    this.round = 1;
    this.loop = undefined;
    this.armed = undefined;
    this.endPause();
    this.announce();
    await this.loadTimings();
  }

  /** Reads the table of the file being played, and the loop the choice makes over it. */
  private async loadTimings(): Promise<void> {
    const { choice } = this;
    const file = this.control.fileOf();
    const timings = file === undefined ? undefined : await this.control.tables.of(file);
    if (this.choice !== choice || file !== this.control.fileOf()) return;
    this.timings = timings;
    this.loop = undefined;
    if (!isPlainRecitation(choice) && timings) {
      this.loop = loopOf(timings, choice);
      if (!this.loop)
        console.error(
          `The verses to repeat are not in the recitation ${file ?? ''}:`,
          JSON.stringify(choice),
        );
    }
    this.announce();
    this.replan();
  }

  private isHeard(): boolean {
    const { state } = this.control.player;
    return state === PlaybackState.playing || state === PlaybackState.paused;
  }

  private announce(): void {
    this.statusChanges.emit(this.status);
  }

  private cancelTimers(): void {
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    this.cancelCountdown?.();
    this.cancelCountdown = undefined;
  }

  private endPause(): void {
    this.cancelTimers();
    this.phase = { kind: 'following' };
  }

  private onPlayerState(): void {
    const { state } = this.control.player;
    if (state === PlaybackState.stopped || state === PlaybackState.completed) {
      this.round = 1;
      this.armed = undefined;
      this.pausedBySession = false;
      this.endPause();
      this.announce();
      return;
    }
    if (state === PlaybackState.playing) {
      this.pausedBySession = false;
      // The reader resumed during or after a recite-back pause: go where it would have gone.
      if (this.phase.kind !== 'following') {
        const then = this.phase.then;
        this.endPause();
        this.take(then);
        return;
      }
      if (this.control.fileOf() !== this.timings?.audioFile) void this.loadTimings();
    }
    this.announce();
    this.replan();
  }

  private onStoreState(): void {
    // The reader paused or stopped during a recite-back pause: it waits for the reader.
    if (
      this.phase.kind === 'reciting' &&
      this.control.store.getState().audioState !== PlaybackState.playing
    ) {
      const then = this.phase.then;
      this.cancelTimers();
      this.phase = { kind: 'held', then };
      this.announce();
    }
  }

  /** Arms the timer for the next boundary from where the player is, or acts on one reached. */
  private replan(): void {
    if (this.phase.kind !== 'following') return;
    this.cancelTimer?.();
    this.cancelTimer = undefined;
    const { loop, timings } = this;
    const { player } = this.control;
    const progress = player.progress;
    if (!loop || !timings || !progress || player.state !== PlaybackState.playing) return;
    // Unrounded, so that a boundary is never taken a fraction of a millisecond early.
    const atMs = progress.position * 1000;
    const armedIndex = this.armed;
    const armed = armedIndex === undefined ? undefined : timings.verses[armedIndex];
    if (
      armedIndex !== undefined &&
      armed &&
      atMs >= armed.endMs &&
      atMs - armed.endMs < lateReportMs
    ) {
      this.reached(armedIndex);
      return;
    }
    const boundary = nextBoundary(loop, timings, atMs);
    if (boundary === undefined) {
      if (this.choice.what !== 'work') this.seekTo(loop.first);
      return;
    }
    this.armed = boundary;
    const endMs = timings.verses[boundary]?.endMs ?? 0;
    this.cancelTimer = this.control.clock.after((endMs - atMs) / player.speed, () => {
      this.cancelTimer = undefined;
      this.replan();
    });
  }

  private reached(index: number): void {
    const { loop, timings } = this;
    const timing = timings?.verses[index];
    if (!loop || !timing) return;
    this.armed = undefined;
    const then = stepAfter(loop, index, this.round);
    const silence = pauseMs(loop.pause, timing, this.control.player.speed);
    if (silence <= 0) {
      this.take(then);
      return;
    }
    this.pausedBySession = true;
    void this.control.player.pause();
    this.phase = { kind: 'reciting', until: this.control.clock.now() + silence, then };
    this.cancelCountdown = this.control.clock.every(250, () => this.announce());
    this.cancelTimer = this.control.clock.after(silence, () => {
      this.endPause();
      this.take(then);
    });
    this.announce();
  }

  private take(step: NextStep): void {
    if (step.kind === 'stop') {
      this.control.store.dispatch(stopAudio());
      return;
    }
    this.round = step.round;
    this.seekTo(step.index);
    if (this.pausedBySession) {
      this.pausedBySession = false;
      void this.control.player.resume();
    }
    this.announce();
  }

  private seekTo(index: number): void {
    const start = this.timings?.verses[index]?.startMs;
    if (start === undefined) return;
    this.armed = undefined;
    void this.control.player.seek(start / 1000);
  }
}
