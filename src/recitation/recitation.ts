import { playAudio } from '../actions/AudioAction';
import type { AppStore } from '../actions/AppStore';
import { PlaybackState } from '../models/AppState';
import { audioFolder } from '../models/contentFiles';
import type { RecitationTimings } from '../models/recitationTimings';
import { reciters } from '../models/Reciter';
import { Facility } from '../lib/facility';
import type { AssetAudioPlayer } from '../platform/assetAudioPlayer';
import { AudioCache } from '../platform/audioAssetCache';
import { ElementAudioPlayer } from '../platform/audioElementPlayer';
import { browserClock } from '../platform/clock';
import type { AudioEngine } from './engine';
import { createAudioEngine } from './engine';
import type { FrameClock } from './followPlayback';
import { followRecitedVerse, isHeard } from './following';
import { PracticeSession } from './practice/practiceSession';
import { SleepTimer } from './practice/sleepTimer';
import type { RecitedVerse, VersePlace } from './recitedVerse';
import {
  chapterStart,
  neighbourChapterStart,
  neighbourVerseStart,
  positionMs,
  verseTiming,
} from './recitedVerse';
import { RecitationTimingsAsset } from './timingTables';
import type { VerseBoxes } from './verseBoxesParse';
import { VerseBoxesAsset } from './verseBoxesAsset';

/** The one player of the process, over an audio element made on first use. */
export const audioPlayers = new Facility<AssetAudioPlayer>(() => new ElementAudioPlayer());

/** The asset cache through which every recitation is played. */
export const audioCaches = new Facility<AudioCache>(() => new AudioCache(audioFolder));

/** The timing tables of the run, each fetched once. */
export const recitationTimingTables = new Facility<RecitationTimingsAsset>(
  () => new RecitationTimingsAsset(),
);

/** Every verse's box on the Mawlid's pages, fetched once. */
const verseBoxTables = new Facility<VerseBoxesAsset>(() => new VerseBoxesAsset());

/** What the screens see of the one player and move in it; the store carries only its state. */
export type RecitationPlayer = Pick<
  AssetAudioPlayer,
  | 'state'
  | 'stateChanges'
  | 'progress'
  | 'positionChanges'
  | 'durationChanges'
  | 'speed'
  | 'speedChanges'
  | 'setSpeed'
  | 'seek'
>;

/** Where a recitation started by the reader begins: a verse, or the first verse of a chapter. */
export type RecitationStart = VersePlace | { readonly chapter: number; readonly verse?: undefined };

/** The repeat and sleep controls of a run. */
export interface Practice {
  readonly session: PracticeSession;
  readonly sleep: SleepTimer;
}

/** The neighbour a step goes to: of the verse or of the chapter being recited. */
export type StepUnit = 'verse' | 'chapter';

const neighbours = { verse: neighbourVerseStart, chapter: neighbourChapterStart } as const;

/**
 * The recitation: the one player and its asset cache, the timing tables that tell where each
 * verse is heard, and the practice over them. The audio middleware drives the player through
 * `engine`; the screens follow and move the recitation through the rest, and nothing else holds
 * the player.
 */
class Recitation {
  private readonly practices = new WeakMap<AppStore, Practice>();
  /** Those waiting for the next play request's outcome. */
  private playWaiters: ((outcome: Promise<void>) => void)[] = [];
  private readonly baseEngine = createAudioEngine(
    () => audioPlayers.get(),
    () => audioCaches.get(),
  );

  /** The engine the audio middleware drives the player with. */
  readonly engine: AudioEngine = {
    ...this.baseEngine,
    play: (reciter) => {
      const outcome = this.baseEngine.play(reciter);
      const waiters = this.playWaiters;
      this.playWaiters = [];
      for (const waiter of waiters) waiter(outcome);
      return outcome;
    },
  };

  get player(): RecitationPlayer {
    return audioPlayers.get();
  }

  /** The file the player holds or last loaded, else the reciter's. */
  fileFor(reciter: number): string | undefined {
    return audioCaches.get().lastPlayed ?? reciters[reciter]?.audioFile;
  }

  /** The file a recitation is heard from now: the one playing or paused, else the reciter's. */
  private heardFileFor(reciter: number): string | undefined {
    return isHeard(audioPlayers.get().state)
      ? audioCaches.get().lastPlayed
      : reciters[reciter]?.audioFile;
  }

  /**
   * Whether the player holds a recitation to resume: a paused one, or one the element gave up on,
   * which goes on from where it stopped.
   */
  canResume(): boolean {
    const player = audioPlayers.get();
    return player.state === PlaybackState.paused || player.holdsPlaceAfterFailure;
  }

  /** Fetches a recitation ahead, so that a tap on play starts the sound in the tap itself. */
  prefetch(file: string): void {
    audioCaches
      .get()
      .localFile(file)
      .catch(() => undefined);
  }

  timingsOf(file: string): Promise<RecitationTimings | undefined> {
    return recitationTimingTables.get().of(file);
  }

  verseBoxes(): Promise<VerseBoxes | undefined> {
    return verseBoxTables.get().get();
  }

  /** Tells `onVerse` of the recited verse each time it changes, until `signal` aborts. */
  follow(
    onVerse: (verse: RecitedVerse | undefined) => void,
    options: { signal: AbortSignal; frames?: FrameClock | undefined },
  ): void {
    followRecitedVerse(
      {
        player: audioPlayers.get(),
        fileOf: () => audioCaches.get().lastPlayed,
        tables: recitationTimingTables.get(),
      },
      onVerse,
      options,
    );
  }

  /**
   * Settles true when the next play request starts the sound, false when a stop interrupts it,
   * it fails, or the handling of the PlayAudio that asked for it fails first.
   */
  private nextPlayStarts(handling: () => unknown): Promise<boolean> {
    return new Promise((resolve) => {
      this.playWaiters.push((outcome) => {
        outcome.then(
          () => resolve(audioPlayers.get().state === PlaybackState.playing),
          () => resolve(false),
        );
      });
      // A start that fails is answered as not started; its rejection, which names the file,
      // still reaches the page as the bar's own Play would leave it.
      Promise.resolve(handling()).catch((error: unknown) => {
        resolve(false);
        throw error;
      });
    });
  }

  /**
   * Moves the recitation to a verse's start, or given only a chapter to that chapter's first
   * verse: a recitation not playing is started first through PlayAudio, as the player bar does
   * (so a tap's own handler starts the sound), then moved once the player plays. Answers whether
   * it moved; a verse the table lacks is logged.
   */
  async startAt(store: AppStore, start: RecitationStart): Promise<boolean> {
    const player = audioPlayers.get();
    const state = player.state;
    const file = this.heardFileFor(store.getState().reciter);
    let started: Promise<boolean> = Promise.resolve(true);
    if (state === PlaybackState.paused) store.dispatch(playAudio());
    else if (state !== PlaybackState.playing)
      started = this.nextPlayStarts(() => store.dispatch(playAudio()));
    const timings = file === undefined ? undefined : await this.timingsOf(file);
    if (!timings) return false;
    const timing =
      start.verse === undefined
        ? chapterStart(timings, start.chapter)
        : verseTiming(timings, { chapter: start.chapter, verse: start.verse });
    if (!timing) {
      console.error(
        `The recitation ${file ?? ''} has no chapter ${start.chapter}${start.verse === undefined ? '' : ` verse ${start.verse}`}`,
      );
      return false;
    }
    if (!(await started)) return false;
    await player.seek(timing.startMs / 1000);
    return true;
  }

  /**
   * Moves the recitation to the start of the verse or chapter before (`step` -1) or after (+1)
   * the one being recited, starting it if need be; a stopped recitation counts as before the
   * first. Answers whether it moved: there is nothing before the first or after the last.
   */
  async step(store: AppStore, unit: StepUnit, step: -1 | 1): Promise<boolean> {
    const player = audioPlayers.get();
    const heard = isHeard(player.state);
    const file = this.heardFileFor(store.getState().reciter);
    const timings = file === undefined ? undefined : await this.timingsOf(file);
    if (!timings) return false;
    const atMs = heard ? positionMs(player.progress?.position ?? 0) : -1;
    const target = neighbours[unit](timings, atMs, step);
    return target ? this.startAt(store, target) : false;
  }

  /**
   * The repeat and sleep controls of the run, over the one player, made for a store on first
   * use. They live as long as the process and keep nothing past it.
   */
  practiceOf(store: AppStore): Practice {
    let practice = this.practices.get(store);
    if (!practice) {
      const control = {
        store,
        player: audioPlayers.get(),
        tables: recitationTimingTables.get(),
        fileOf: () => this.fileFor(store.getState().reciter),
        clock: browserClock,
        signal: new AbortController().signal,
      };
      practice = { session: new PracticeSession(control), sleep: new SleepTimer(control) };
      this.practices.set(store, practice);
    }
    return practice;
  }
}

/** The recitation of the run. */
export const recitation = new Recitation();
