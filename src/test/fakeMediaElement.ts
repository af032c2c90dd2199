import type { MediaElement, MediaEventName } from '../platform/audioElementPlayer';

type MediaEvent = MediaEventName;

interface PendingPlay {
  readonly resolve: () => void;
  readonly reject: (error: Error) => void;
}

/**
 * An audio element without a decoder, for the player's tests: a play() stays pending until the
 * test starts the sound, and pause() or a new source rejects pending plays with AbortError in a
 * later task, as a browser does. Setting a source loads a file of `lengthOf(url)` seconds.
 */
export class FakeMediaElement implements MediaElement {
  preload = '';
  volume = 1;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = true;
  paused = true;
  ended = false;
  /** Idle once a source is set; `HTMLMediaElement.NETWORK_EMPTY` (0) before. */
  networkState = 0;
  error: { readonly code: number; readonly message: string } | null = null;
  duration = Number.NaN;
  readonly playCalls: string[] = [];
  loads = 0;
  private source = '';
  private position = 0;
  private pendingPlays: PendingPlay[] = [];
  private readonly listeners = new Map<MediaEvent, (() => void)[]>();

  constructor(private readonly lengthOf: (url: string) => number = () => 144) {}

  get src(): string {
    return this.source;
  }

  set src(url: string) {
    this.abortPendingPlays();
    this.paused = true;
    this.source = url;
    this.error = null;
    this.networkState = 1;
    // Loading resets the rate to the default, as a browser does.
    this.playbackRate = this.defaultPlaybackRate;
    this.duration = this.lengthOf(url);
    this.fire('durationchange');
  }

  get currentTime(): number {
    return this.position;
  }

  set currentTime(seconds: number) {
    this.position = seconds;
    this.fire('timeupdate');
  }

  /** Loads the source anew, as a browser does: pending plays fail, an earlier error is cleared. */
  load(): void {
    this.loads += 1;
    this.src = this.source;
  }

  /** The sound plays on to a time: the position moves without a report, as between timeupdates. */
  playTo(seconds: number): void {
    this.position = seconds;
  }

  /** The only attribute the player reads is the source. */
  getAttribute(): string | null {
    return this.source || null;
  }

  addEventListener(type: MediaEvent, listener: () => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  play(): Promise<void> {
    this.playCalls.push(this.source);
    this.paused = false;
    return new Promise((resolve, reject) => {
      this.pendingPlays.push({ resolve, reject });
    });
  }

  pause(): void {
    this.paused = true;
    this.abortPendingPlays();
  }

  /** The sound begins: every pending play() resolves. */
  startSound(): void {
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    for (const play of plays) play.resolve();
    this.fire('playing');
  }

  /**
   * The element reports a decode error (code 3) and stays unpaused, as Chromium does when it
   * cannot decode on and Firefox does with no sound device while it plays on.
   */
  reportDecodeError(message = 'PIPELINE_ERROR_DECODE'): void {
    this.error = { code: 3, message };
    this.fire('error');
  }

  /** The system pauses the element of itself (another app took the sound). */
  pauseBySystem(): void {
    this.paused = true;
    this.fire('pause');
  }

  get hasPendingPlay(): boolean {
    return this.pendingPlays.length > 0;
  }

  private abortPendingPlays(): void {
    const plays = this.pendingPlays;
    this.pendingPlays = [];
    setTimeout(() => {
      for (const play of plays)
        play.reject(
          new DOMException(
            'The play() request was interrupted by a call to pause().',
            'AbortError',
          ),
        );
    }, 0);
  }

  private fire(type: MediaEvent): void {
    for (const listener of this.listeners.get(type) ?? []) listener();
  }
}
