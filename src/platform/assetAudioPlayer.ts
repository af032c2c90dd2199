import { PlaybackState } from '../models/AppState';
import { assetUrl } from './assetUrl';
import { PlayRequest } from './playRequest';
import { Stream } from '../lib/stream';

/** What a player operation answers: 1 when it was done. */
export type ResultCode = number;

/** The loaded file's length and the position in it, in seconds. */
export interface Progress {
  readonly duration: number;
  readonly position: number;
}

/** Positions and durations, in seconds. */
export interface AssetAudioPlayer {
  readonly state: PlaybackState;
  readonly stateChanges: Stream<PlaybackState>;
  readonly positionChanges: Stream<number>;
  readonly durationChanges: Stream<number>;
  /** Where the loaded file stands; undefined while no file's length is known. */
  readonly progress: Progress | undefined;
  /** How fast the sound plays, 1 being as recorded; it holds for every file played after. */
  readonly speed: number;
  readonly speedChanges: Stream<number>;
  setSpeed(rate: number): void;
  /** Sets the loudness of what plays now, 0 to 1; the next play sets its own. */
  setVolume(volume: number): void;
  pause(): Promise<ResultCode>;
  resume(): Promise<ResultCode>;
  stop(): Promise<ResultCode>;
  seek(seconds: number): Promise<ResultCode>;
  /**
   * Starts a local file from its start, at the volume given, and publishes its duration. A later
   * stop, pause or play interrupts the request: it is then answered as accepted, and a file still
   * loading is not started.
   */
  playLocal(url: string | Promise<string>, volume: number): Promise<void>;
}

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
  play(): Promise<void>;
  pause(): void;
  getAttribute(name: 'src'): string | null;
  addEventListener(
    type: 'timeupdate' | 'durationchange' | 'ended' | 'error',
    listener: () => void,
  ): void;
}

/** The one audio element of the app, as a player with state, position and duration streams. */
export class ElementAudioPlayer implements AssetAudioPlayer {
  readonly stateChanges = new Stream<PlaybackState>();
  readonly positionChanges = new Stream<number>();
  readonly durationChanges = new Stream<number>();
  readonly speedChanges = new Stream<number>();
  private current: PlaybackState = PlaybackState.stopped;
  private rate = 1;
  private pending: PlayRequest | undefined;

  constructor(private readonly element: MediaElement = new Audio()) {
    element.preload = 'auto';
    // A faster or slower recitation keeps the reciter's voice.
    element.preservesPitch = true;
    element.addEventListener('timeupdate', () => {
      this.positionChanges.emit(element.currentTime);
    });
    element.addEventListener('durationchange', () => {
      if (Number.isFinite(element.duration)) this.durationChanges.emit(element.duration);
    });
    element.addEventListener('ended', () => {
      this.setState(PlaybackState.completed);
    });
    // A playback error stops the player and reports no completion.
    element.addEventListener('error', () => {
      if (element.getAttribute('src')) this.setState(PlaybackState.stopped);
    });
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

  stop(): Promise<ResultCode> {
    this.interruptPlay();
    this.element.pause();
    if (this.element.getAttribute('src')) {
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

  playLocal(file: string | Promise<string>, volume: number): Promise<void> {
    return this.playRequest(async (request) => {
      // A file already at hand starts before any wait, so that a tap's own handler starts the
      // sound (iOS needs that).
      const url = typeof file === 'string' ? { value: file } : await request.until(file);
      if (!url) return;
      const { element } = this;
      element.volume = volume;
      if (element.getAttribute('src') !== url.value) element.src = url.value;
      this.applySpeed();
      element.currentTime = 0;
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

export type AssetLoader = (path: string) => Promise<Blob>;

const fetchAsset: AssetLoader = async (path) => {
  const response = await fetch(assetUrl(path));
  if (!response.ok)
    throw new Error(`The audio asset ${path} could not be read: HTTP ${response.status}`);
  const blob = await response.blob();
  if (!blob.type.startsWith('audio/') && blob.type !== 'application/octet-stream') {
    throw new Error(`The audio asset ${path} is not audio (${blob.type || 'no type'})`);
  }
  return blob;
};

/**
 * Plays files of the audio asset folder: each is fetched once and kept as a local object URL, so
 * a second play reuses it, and seeking works wherever the asset came from.
 */
export class AudioCache {
  readonly loadedFiles = new Map<string, string>();
  private readonly loading = new Map<string, Promise<string>>();
  fixedPlayer: AssetAudioPlayer | undefined;
  /** The file of the latest play request: what the player holds, or is loading. */
  lastPlayed: string | undefined;
  /** The app plays whatever the device's silent switch says. */
  readonly respectSilence = false;

  constructor(
    readonly prefix: string,
    private readonly load: AssetLoader = fetchAsset,
  ) {}

  /** The local copy of a file, fetching it the first time. */
  localFile(file: string): Promise<string> {
    const loaded = this.loadedFiles.get(file);
    if (loaded) return Promise.resolve(loaded);
    let pending = this.loading.get(file);
    if (!pending) {
      pending = this.load(`${this.prefix}${file}`)
        .then((blob) => {
          const url = URL.createObjectURL(blob);
          this.loadedFiles.set(file, url);
          return url;
        })
        .finally(() => this.loading.delete(file));
      this.loading.set(file, pending);
    }
    return pending;
  }

  async play(file: string): Promise<AssetAudioPlayer> {
    const player = this.fixedPlayer;
    if (!player) throw new Error('The audio cache has no player');
    this.lastPlayed = file;
    // The request is made at once, so that a stop while the file still loads interrupts it.
    await player.playLocal(this.loadedFiles.get(file) ?? this.localFile(file), 1.0);
    return player;
  }
}
