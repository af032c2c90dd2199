import { PlaybackState } from '../models/AppState';
import type { Reciter } from '../models/Reciter';
import type { AssetAudioPlayer, ResultCode } from '../platform/assetAudioPlayer';
import type { AudioCache } from '../platform/audioAssetCache';

/** What the audio middleware does with the player; tests give their own. */
export interface AudioEngine {
  playerState(): PlaybackState;
  resume(): Promise<ResultCode>;
  /** Completes once the player has accepted the request to play the reciter's file. */
  play(reciter: Reciter): Promise<void>;
  pause(): Promise<ResultCode>;
  stop(): Promise<ResultCode>;
  /**
   * Completes at the first `completed` the player reports after the call, or as `stopped` when
   * the element gives up on the file first.
   */
  isCompleted(): Promise<PlaybackState>;
}

/**
 * The engine over one player and its asset cache. The player answers its requests in the order
 * they were made: a stop that interrupts a play request is answered after that play, so the
 * middleware hands PlayAudio on before StopAudio and the state ends where the sound is.
 */
export function createAudioEngine(
  playerOf: () => AssetAudioPlayer,
  cacheOf: () => AudioCache,
): AudioEngine {
  let lastAnswer: Promise<unknown> = Promise.resolve();
  /**
   * Gives a request's answer only after every earlier request's answer has settled, fulfilled or
   * not. The ordering holds for the code that awaits the answers too, and this is what the
   * middleware relies on: an answer settles at least one microtask after the answer before it, so
   * code that awaited the earlier answer as soon as it asked (as each handling does) resumes
   * before any code awaiting a later one.
   */
  function inRequestOrder<T>(answer: Promise<T>): Promise<T> {
    const ordered = Promise.allSettled([lastAnswer, answer]).then(() => answer);
    lastAnswer = ordered;
    return ordered;
  }

  async function playOnCache(reciter: Reciter): Promise<void> {
    const assets = cacheOf();
    assets.fixedPlayer = playerOf();
    await assets.play(reciter.audioFile);
  }

  return {
    playerState: () => playerOf().state,
    resume: () => inRequestOrder(playerOf().resume()),
    play: (reciter) => inRequestOrder(playOnCache(reciter)),
    pause: () => inRequestOrder(playerOf().pause()),
    stop: () => inRequestOrder(playerOf().stop()),
    isCompleted: () =>
      new Promise((resolve) => {
        const player = playerOf();
        const unlisten = () => {
          unlistenStates();
          unlistenFailures();
        };
        const unlistenStates = player.stateChanges.listen((state) => {
          if (state !== PlaybackState.completed) return;
          unlisten();
          resolve(state);
        });
        // A file the element gave up on ends the recitation as a stop does.
        const unlistenFailures = player.failures.listen(() => {
          unlisten();
          resolve(PlaybackState.stopped);
        });
      }),
  };
}
