import { PlaybackState } from '../models/AppState';
import type { RecitationTimings } from '../models/recitationTimings';
import type { AssetAudioPlayer } from '../platform/assetAudioPlayer';
import type { FrameClock } from './followPlayback';
import { followPlayback } from './followPlayback';
import type { RecitedVerse } from './recitedVerse';
import { isSameVerse, positionMs, recitedHalfAt, recitedVerseAt } from './recitedVerse';
import type { RecitationTimingsAsset } from './timingTables';

/** Whether the player holds a recitation that is heard, or paused to be heard again. */
export function isHeard(state: PlaybackState): boolean {
  return state === PlaybackState.playing || state === PlaybackState.paused;
}

/** What the following reads: the player, the file it holds, and the timing tables. */
export interface FollowedPlayer {
  readonly player: AssetAudioPlayer;
  readonly fileOf: () => string | undefined;
  readonly tables: RecitationTimingsAsset;
}

/**
 * Follows the player: `onVerse` hears the recited verse each time it changes (and once at the
 * start). The verse is derived from the player's position and the file's timing table, never
 * kept in the store.
 */
export function followRecitedVerse(
  { player, fileOf, tables }: FollowedPlayer,
  onVerse: (verse: RecitedVerse | undefined) => void,
  options: { signal: AbortSignal; frames?: FrameClock | undefined },
): void {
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
