import type { PlaybackState } from '../models/AppState';
import type { Stream } from '../lib/stream';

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
   * Starts a local file from its start (or, after the element gave up on that file mid-way, from
   * where it stopped), at the volume given, and publishes its duration. A later stop, pause or
   * play interrupts the request: it is then answered as accepted, and a file still loading is not
   * started. `name` names the file in what is logged of it.
   */
  playLocal(url: string | Promise<string>, volume: number, name?: string): Promise<void>;
  /**
   * Answers once the element gives up on the file it was playing or starting (a decode error, a
   * source it cannot play), with the player stopped.
   */
  readonly failures: Stream<MediaFailure>;
  /** Whether the next play of the file the element gave up on goes on from where it stopped. */
  readonly holdsPlaceAfterFailure: boolean;
}

/** The element gave up on a file: which, where, and what it said. */
export interface MediaFailure {
  readonly name: string;
  readonly position: number;
  readonly message: string;
}
