import type { Dispatch, Middleware } from 'redux';
import type { Action } from '../actions/Action';
import { isAction } from '../actions/Action';
import { loadingAudio, stopAudio } from '../actions/AudioAction';
import type { AppState } from '../models/AppState';
import { PlaybackState } from '../models/AppState';
import type { Reciter } from '../models/Reciter';
import { reciters } from '../models/Reciter';
import type { AudioEngine } from '../recitation';

/** An engine whose code loads when it is first needed, or earlier when asked to. */
export interface EngineOnDemand {
  /** Stands for the loaded engine: until something is played there is nothing to stop. */
  readonly engine: AudioEngine;
  /** Loads the engine, once; later calls answer with the same one. */
  readonly load: () => Promise<AudioEngine>;
}

/** What a stop answers when there is no player yet: it did, as the player answers its own. */
const stoppedAnswer = 1;

/**
 * Keeps the audio engine's code (the player over an audio element, its asset cache) off the path
 * to the first screen. Until the engine is loaded no player exists: the player's state is
 * `stopped`, and stops and pauses answer at once. A play or resume loads it; while it loads,
 * every request waits for it and reaches the engine in the order made, so that the engine
 * answers them in that order as it always does. Once loaded, every call goes straight to the
 * engine in the same task: a play asked for in a tap is started within that tap.
 */
export function engineOnDemand(importEngine: () => Promise<AudioEngine>): EngineOnDemand {
  let loaded: AudioEngine | undefined;
  let loading: Promise<AudioEngine> | undefined;

  function load(): Promise<AudioEngine> {
    loading ??= importEngine().then((engine) => {
      loaded = engine;
      return engine;
    });
    return loading;
  }

  /** The request on the loaded engine, or after the load under way, or else `idle`'s answer. */
  function request<T>(
    ask: (engine: AudioEngine) => Promise<T>,
    idle: (() => Promise<T>) | undefined,
  ): Promise<T> {
    if (loaded) return ask(loaded);
    if (!loading && idle) return idle();
    return load().then(ask);
  }

  const stopped = () => Promise.resolve(stoppedAnswer);
  const engine: AudioEngine = {
    playerState: () => loaded?.playerState() ?? PlaybackState.stopped,
    resume: () => request((e) => e.resume(), undefined),
    play: (reciter) => request((e) => e.play(reciter), undefined),
    pause: () => request((e) => e.pause(), stopped),
    stop: () => request((e) => e.stop(), stopped),
    isCompleted: () => request((e) => e.isCompleted(), undefined),
  };
  return { engine, load };
}

/** The app's engine, over the one audio element of the process. */
export const audioEngineOnDemand: EngineOnDemand = engineOnDemand(() =>
  import('../recitation').then(({ recitation }) => recitation.engine),
);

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
