import type { Dispatch, Middleware } from 'redux';
import type { Action } from '../actions/Action';
import { isAction } from '../actions/Action';
import { loadingAudio, stopAudio } from '../actions/AudioAction';
import type { AppState } from '../models/AppState';
import { PlaybackState } from '../models/AppState';
import type { Reciter } from '../models/Reciter';
import { reciters } from '../models/Reciter';
import type { ResultCode } from '../platform/assetAudioPlayer';
import { audioEngineOnDemand } from './audioEngineOnDemand';

/** What the middleware does with the player; tests give their own. */
export interface AudioEngine {
  playerState(): PlaybackState;
  resume(): Promise<ResultCode>;
  play(reciter: Reciter): Promise<void>;
  pause(): Promise<ResultCode>;
  stop(): Promise<ResultCode>;
  isCompleted(): Promise<PlaybackState>;
}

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
  engine: AudioEngine = audioEngineOnDemand.engine,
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
