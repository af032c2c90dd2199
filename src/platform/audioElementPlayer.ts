import { PlaybackState } from '../models/AppState';
import { PlayRequest } from './playRequest';
import { Stream } from '../lib/stream';
import type { AssetAudioPlayer, MediaFailure, Progress, ResultCode } from './assetAudioPlayer';

/** What the player needs of an audio element; tests give one without a real decoder. */
export interface MediaElement {
  preload: string;
  src: string;
  currentTime: number;
  volume: number;
  playbackRate: number;
  defaultPlaybackRate: number;
  preservesPitch: boolean;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly networkState: number;
  readonly error: { readonly code: number; readonly message: string } | null;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  getAttribute(name: 'src'): string | null;
  addEventListener(type: MediaEventName, listener: () => void): void;
}

export type MediaEventName =
  'timeupdate' | 'durationchange' | 'ended' | 'error' | 'playing' | 'pause';

/** `HTMLMediaElement.NETWORK_EMPTY`: the element holds no source any more. */
const networkEmpty = 0;

/**
 * How long an element that reported an error may take to show that its clock still runs. Firefox
 * on a machine with no sound device reports a decode error while it goes on playing; Chromium
 * after a real decode error stays unpaused with its clock stopped.
 */
const errorGraceMs = 1500;

/** The one audio element of the app, as a player with state, position and duration streams. */
export class ElementAudioPlayer implements AssetAudioPlayer {
  readonly stateChanges = new Stream<PlaybackState>();
  readonly positionChanges = new Stream<number>();
  readonly durationChanges = new Stream<number>();
  readonly speedChanges = new Stream<number>();
  readonly failures = new Stream<MediaFailure>();
  private current: PlaybackState = PlaybackState.stopped;
  private rate = 1;
  private pending: PlayRequest | undefined;
  /** The name of the file being played, for what is logged of it. */
  private playingName = 'the recitation';
  /** Where the element gave up on the file it holds; the next play of that file starts there. */
  private failedAt: { readonly url: string; readonly position: number } | undefined;
  private errorCheck: ReturnType<typeof setTimeout> | undefined;
  /** Where the clock stood at an error not yet judged fatal. */
  private errorAt: number | undefined;

  constructor(
    private readonly element: MediaElement = new Audio(),
    private readonly graceMs: number = errorGraceMs,
  ) {
    element.preload = 'auto';
    // A faster or slower recitation keeps the reciter's voice.
    element.preservesPitch = true;
    element.addEventListener('timeupdate', () => {
      if (this.errorAt !== undefined && !element.paused && element.currentTime > this.errorAt)
        this.clearErrorCheck();
      this.positionChanges.emit(element.currentTime);
    });
    element.addEventListener('durationchange', () => {
      if (Number.isFinite(element.duration)) this.durationChanges.emit(element.duration);
    });
    element.addEventListener('ended', () => {
      this.setState(PlaybackState.completed);
    });
    // The state follows what the element does of itself (a pause by the system, a start that
    // came late), so that it cannot disagree with what sounds.
    element.addEventListener('playing', () => {
      if (!element.paused && this.current === PlaybackState.paused && !this.pending)
        this.setState(PlaybackState.playing);
    });
    element.addEventListener('pause', () => {
      if (element.paused && !element.ended && this.current === PlaybackState.playing)
        this.setState(PlaybackState.paused);
    });
    element.addEventListener('error', () => {
      this.checkError();
    });
  }

  /**
   * An error is fatal only when the element has in fact stopped: paused, emptied, or its clock
   * standing still for a while after the error.
   */
  private checkError(): void {
    const { element } = this;
    const url = element.getAttribute('src');
    if (!url || !element.error) return;
    if (element.paused || element.networkState === networkEmpty) {
      this.fail(url);
      return;
    }
    // The clock moving on after the error clears it (see `timeupdate`); standing still, it fails.
    this.errorAt = element.currentTime;
    clearTimeout(this.errorCheck);
    this.errorCheck = setTimeout(() => {
      this.errorCheck = undefined;
      if (this.errorAt === undefined) return;
      this.errorAt = undefined;
      if (element.getAttribute('src') === url && element.error) this.fail(url);
    }, this.graceMs);
  }

  private clearErrorCheck(): void {
    clearTimeout(this.errorCheck);
    this.errorCheck = undefined;
    this.errorAt = undefined;
  }

  /** The element gave up on the file: the player stops, and the next play starts there again. */
  private fail(url: string): void {
    const { element } = this;
    const position = element.currentTime;
    const reported = element.error?.message ?? '';
    const message = reported === '' ? `media error ${element.error?.code ?? 'unknown'}` : reported;
    this.failedAt = { url, position };
    element.pause();
    const pending = this.pending;
    if (pending) {
      // The request's own rejection tells of the failure.
      this.pending = undefined;
      pending.fail(new Error(`The recitation ${this.playingName} could not be played: ${message}`));
      this.setState(PlaybackState.stopped);
      return;
    }
    if (this.current !== PlaybackState.playing && this.current !== PlaybackState.paused) return;
    console.error(
      `The recitation ${this.playingName} stopped at ${position.toFixed(1)} s: ${message}`,
    );
    this.setState(PlaybackState.stopped);
    this.failures.emit({ name: this.playingName, position, message });
  }

  get state(): PlaybackState {
    return this.current;
  }

  get progress(): Progress | undefined {
    const { element } = this;
    if (!element.getAttribute('src') || !Number.isFinite(element.duration)) return undefined;
    return { duration: element.duration, position: element.currentTime };
  }

  get speed(): number {
    return this.rate;
  }

  setSpeed(rate: number): void {
    if (!Number.isFinite(rate) || rate <= 0) throw new RangeError(`No playback speed ${rate}`);
    this.rate = rate;
    this.applySpeed();
    this.speedChanges.emit(rate);
  }

  setVolume(volume: number): void {
    this.element.volume = Math.min(1, Math.max(0, Number.isFinite(volume) ? volume : 1));
  }

  /** Loading a new source resets the element's rate to its default, so both are set. */
  private applySpeed(): void {
    this.element.defaultPlaybackRate = this.rate;
    this.element.playbackRate = this.rate;
  }

  private setState(state: PlaybackState): void {
    this.current = state;
    this.stateChanges.emit(state);
  }

  /** Answers the play request still waiting as accepted; what comes next decides the state. */
  private interruptPlay(): void {
    this.pending?.interrupt();
    this.pending = undefined;
  }

  private async playRequest(start: (request: PlayRequest) => Promise<void>): Promise<void> {
    this.interruptPlay();
    const request = new PlayRequest();
    this.pending = request;
    try {
      await start(request);
    } finally {
      if (this.pending === request) this.pending = undefined;
    }
  }

  pause(): Promise<ResultCode> {
    this.interruptPlay();
    this.element.pause();
    if (this.current === PlaybackState.playing) this.setState(PlaybackState.paused);
    return Promise.resolve(1);
  }

  async resume(): Promise<ResultCode> {
    await this.playRequest(async (request) => {
      if (await request.until(this.element.play())) this.setState(PlaybackState.playing);
    });
    return 1;
  }

  get holdsPlaceAfterFailure(): boolean {
    return this.failedAt !== undefined;
  }

  stop(): Promise<ResultCode> {
    this.interruptPlay();
    this.element.pause();
    // After a failure the place where the element gave up is kept for the next play.
    if (this.failedAt) {
      this.positionChanges.emit(this.failedAt.position);
    } else if (this.element.getAttribute('src')) {
      this.element.currentTime = 0;
      this.positionChanges.emit(0);
    }
    if (this.current !== PlaybackState.stopped) this.setState(PlaybackState.stopped);
    return Promise.resolve(1);
  }

  seek(seconds: number): Promise<ResultCode> {
    if (this.element.getAttribute('src')) this.element.currentTime = seconds;
    this.positionChanges.emit(seconds);
    return Promise.resolve(1);
  }

  playLocal(file: string | Promise<string>, volume: number, name?: string): Promise<void> {
    this.playingName = name ?? 'the recitation';
    return this.playRequest(async (request) => {
      // A file already at hand starts before any wait, so that a tap's own handler starts the
      // sound (iOS needs that).
      const url = typeof file === 'string' ? { value: file } : await request.until(file);
      if (!url) return;
      const { element } = this;
      element.volume = volume;
      const resumeAt = this.failedAt?.url === url.value ? this.failedAt.position : 0;
      this.failedAt = undefined;
      this.clearErrorCheck();
      if (element.getAttribute('src') !== url.value) element.src = url.value;
      // An element that gave up on its file plays it again only once it is loaded anew.
      else if (element.error) element.load();
      this.applySpeed();
      element.currentTime = resumeAt;
      if (!(await request.until(element.play()))) return;
      this.setState(PlaybackState.playing);
      // The element announces a length only when it changes; a platform player tells it on
      // every start, also of the file it had already.
      const progress = this.progress;
      if (progress) {
        this.durationChanges.emit(progress.duration);
        this.positionChanges.emit(progress.position);
      }
    });
  }
}
