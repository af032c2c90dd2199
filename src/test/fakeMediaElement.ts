import type { MediaElement } from '../platform/assetAudioPlayer';

type MediaEvent = 'timeupdate' | 'durationchange' | 'ended' | 'error';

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
  duration = Number.NaN;
  readonly playCalls: string[] = [];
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
