import type { Dispatch, Middleware } from 'redux';
import type { Action } from '../actions/Action';
import { isAction } from '../actions/Action';
import { loadingAudio, stopAudio } from '../actions/AudioAction';
import type { AppState } from '../models/AppState';
import { PlaybackState } from '../models/AppState';
import type { Reciter } from '../models/Reciter';
import { reciters } from '../models/Reciter';
import type { AssetAudioPlayer, ResultCode } from './assetAudioPlayer';
import { AudioCache, ElementAudioPlayer } from './assetAudioPlayer';

let player: AssetAudioPlayer | undefined;
let cache: AudioCache | undefined;

/** The one player of the process, made on first use. */
export function audioPlayer(): AssetAudioPlayer {
  player ??= new ElementAudioPlayer();
  return player;
}

/** The asset cache through which every recitation is played. */
export function audioCache(): AudioCache {
  cache ??= new AudioCache('assets/audios/');
  return cache;
}

/** Completes once the player has accepted the request to play the reciter's file. */
export async function play(reciter: Reciter): Promise<void> {
  const assets = audioCache();
  assets.fixedPlayer = audioPlayer();
  await assets.play(reciter.audioFile);
}

export function pause(): Promise<ResultCode> {
  return audioPlayer().pause();
}

export function stop(): Promise<ResultCode> {
  return audioPlayer().stop();
}

/** Completes at the first `completed` the player reports after the call. */
export function isCompleted(): Promise<PlaybackState> {
  return new Promise((resolve) => {
    const unlisten = audioPlayer().stateChanges.listen((state) => {
      if (state !== PlaybackState.completed) return;
      unlisten();
      resolve(state);
    });
  });
}

/** What the middleware does with the player; tests give their own. */
export interface AudioEngine {
  playerState(): PlaybackState;
  resume(): Promise<ResultCode>;
  play(reciter: Reciter): Promise<void>;
  pause(): Promise<ResultCode>;
  stop(): Promise<ResultCode>;
  isCompleted(): Promise<PlaybackState>;
}

export const audioEngine: AudioEngine = {
  playerState: () => audioPlayer().state,
  resume: () => audioPlayer().resume(),
  play,
  pause,
  stop,
  isCompleted,
};

function reciterAt(index: number): Reciter {
  const reciter = reciters[index];
  if (!reciter) throw new RangeError(`No reciter at index ${index}`);
  return reciter;
}

/**
 * Drives the player from the audio actions and silences it on every push and pop. Each handling
 * may wait for the player before handing its action on; handlings interleave at their waits.
 * Errors are not caught: the action is then not handed on, and the returned promise rejects.
 */
export function createAudioMiddleWare(
  engine: AudioEngine = audioEngine,
): Middleware<object, AppState, Dispatch<Action>> {
  return (store) => (next) => async (action) => {
    if (!isAction(action)) return next(action);
    switch (action.type) {
      case 'PlayAudio': {
        if (engine.playerState() === PlaybackState.paused) {
          await engine.resume();
        } else {
          void engine.stop();
          next(loadingAudio());
          await engine.play(reciterAt(store.getState().reciter));
        }
        next(action);
        await engine.isCompleted();
        store.dispatch(stopAudio());
        return undefined;
      }
      case 'PauseAudio':
        await engine.pause();
        return next(action);
      case 'StopAudio':
      case 'NavigationPush':
      case 'NavigationPop':
        await engine.stop();
        return next(action);
      default:
        return next(action);
    }
  };
}
