import { playAudio } from '../actions/AudioAction';
import type { RecitationTimings } from '../models/recitationTimings';
import { PlaybackState } from '../models/AppState';
import { reciters } from '../models/Reciter';
import type { RecitedVerse, VersePlace } from '../lib/recitedVerse';
import {
  chapterStart,
  isSameVerse,
  neighbourChapterStart,
  neighbourVerseStart,
  positionMs,
  recitedHalfAt,
  recitedVerseAt,
  verseTiming,
} from '../lib/recitedVerse';
import type { AssetAudioPlayer } from '../platform/assetAudioPlayer';
import type { FrameClock } from '../platform/followPlayback';
import { followPlayback } from '../platform/followPlayback';
import { RecitationTimingsAsset } from '../platform/recitationTimingsAsset';
import { Facility } from '../lib/facility';
import type { AppStore } from './appStore';
import { audioCache, audioPlayer } from './AudioPlayer';

/** The timing tables of the run, each fetched once. */
export const recitationTimingTables = new Facility<RecitationTimingsAsset>(
  () => new RecitationTimingsAsset(),
);

/** Where the recitation stands, for the screens that follow it. */
export interface RecitationPlace {
  /** The verse being recited; undefined when nothing is playing or paused, or nothing follows. */
  readonly verse: VersePlace | undefined;
  readonly atMs: number;
  readonly timings: RecitationTimings | undefined;
}

function isHeard(state: PlaybackState): boolean {
  return state === PlaybackState.playing || state === PlaybackState.paused;
}

/**
 * Follows the one player: `onVerse` hears the recited verse each time it changes (and once at the
 * start). The verse is derived from the player's position and the file's timing table, never
 * kept in the store.
 */
export function followRecitedVerse(
  onVerse: (verse: RecitedVerse | undefined) => void,
  options: { signal: AbortSignal; frames?: FrameClock },
): void {
  const player = audioPlayer();
  const tables = recitationTimingTables.get();
  const fileOf = () => audioCache().lastPlayed;
  const { signal } = options;
  let told: RecitedVerse | undefined | null = null;
  let file: string | undefined;
  let timings: RecitationTimings | undefined;
  const tell = (verse: RecitedVerse | undefined) => {
    if (told !== null && isSameVerse(told, verse) && told?.half === verse?.half) return;
    told = verse;
    onVerse(verse);
  };
  const update = () => {
    const wanted = fileOf();
    if (wanted !== file) {
      file = wanted;
      timings = undefined;
      if (wanted !== undefined)
        void tables.of(wanted).then((table) => {
          if (signal.aborted || file !== wanted) return;
          timings = table;
          update();
        });
    }
    const progress = player.progress;
    const atMs = progress ? positionMs(progress.position) : 0;
    const verse =
      timings && progress && isHeard(player.state) ? recitedVerseAt(timings, atMs) : undefined;
    const half = verse && recitedHalfAt(verse, atMs);
    tell(
      verse &&
        (half === undefined
          ? { chapter: verse.chapter, verse: verse.verse }
          : { chapter: verse.chapter, verse: verse.verse, half }),
    );
  };
  followPlayback(player, update, options);
}

/**
 * Settles true when the player starts the sound that the PlayAudio just dispatched asked for,
 * false when it stops instead, fails, or a stop reaches the store first.
 */
function untilStarted(
  player: AssetAudioPlayer,
  store: AppStore,
  handling: unknown,
): Promise<boolean> {
  return new Promise((resolve) => {
    const done = new AbortController();
    const settle = (started: boolean) => {
      done.abort();
      unsubscribe();
      resolve(started);
    };
    player.stateChanges.listen((state) => settle(state === PlaybackState.playing), {
      signal: done.signal,
    });
    const unsubscribe = store.subscribe(() => {
      if (store.getState().audioState === PlaybackState.stopped) settle(false);
    });
    // A start that fails is answered as not started; its rejection, which names the file, still
    // reaches the page as the bar's own Play would leave it.
    Promise.resolve(handling).catch((error: unknown) => {
      settle(false);
      throw error;
    });
  });
}

/** Where a recitation started by the reader begins: a verse, or the first verse of a chapter. */
export type RecitationStart = VersePlace | { readonly chapter: number; readonly verse?: undefined };

/**
 * Moves the recitation to a verse's start: a recitation not playing is started first through
 * PlayAudio, as the player bar does (so a tap's own handler starts the sound), then moved once the
 * player plays. Answers whether it moved; a verse the table lacks is logged.
 */
export function seekToVerse(store: AppStore, place: VersePlace): Promise<boolean> {
  return seekToStart(store, place);
}

/**
 * As `seekToVerse`, for a verse or, given only a chapter, that chapter's first verse in the
 * recitation's table.
 */
export async function seekToStart(store: AppStore, start: RecitationStart): Promise<boolean> {
  const player = audioPlayer();
  const tables = recitationTimingTables.get();
  const state = player.state;
  const file = isHeard(state)
    ? audioCache().lastPlayed
    : reciters[store.getState().reciter]?.audioFile;
  let started: Promise<boolean> = Promise.resolve(true);
  if (state !== PlaybackState.playing) {
    const handling = store.dispatch(playAudio());
    if (state !== PlaybackState.paused) started = untilStarted(player, store, handling);
  }
  const timings = file === undefined ? undefined : await tables.of(file);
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
 * Moves the recitation to the start of the chapter before (`step` -1) or after (+1) the one being
 * recited, starting it if need be; a stopped recitation counts as before the first chapter.
 * Answers whether it moved: there is nothing before the first chapter or after the last.
 */
export function stepChapter(store: AppStore, step: -1 | 1): Promise<boolean> {
  return stepTo(neighbourChapterStart, store, step);
}

/**
 * Moves the recitation to the start of the verse before (`step` -1) or after (+1) the one being
 * recited, as `stepChapter` does for chapters.
 */
export function stepVerse(store: AppStore, step: -1 | 1): Promise<boolean> {
  return stepTo(neighbourVerseStart, store, step);
}

async function stepTo(
  neighbour: typeof neighbourVerseStart,
  store: AppStore,
  step: -1 | 1,
): Promise<boolean> {
  const player = audioPlayer();
  const tables = recitationTimingTables.get();
  const heard = isHeard(player.state);
  const file = heard ? audioCache().lastPlayed : reciters[store.getState().reciter]?.audioFile;
  const timings = file === undefined ? undefined : await tables.of(file);
  if (!timings) return false;
  const atMs = heard ? positionMs(player.progress?.position ?? 0) : -1;
  const target = neighbour(timings, atMs, step);
  return target ? seekToVerse(store, target) : false;
}
