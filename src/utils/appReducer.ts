import type { Action } from '../actions/Action';
import { isAction } from '../actions/Action';
import type { AppState } from '../models/AppState';
import { PlaybackState } from '../models/AppState';

/** The only place a new state is made after start-up; pure, and a new record for every action. */
export function appReducer(state: AppState, action: unknown): AppState {
  const known: Action | undefined = isAction(action) ? action : undefined;
  return state.copyWith({
    routeTree: _routeReducer(state.routeTree, known),
    language: known?.type === 'ChangeLanguage' ? known.language : state.language,
    reciter: known?.type === 'ChangeReciter' ? known.reciter : state.reciter,
    audioState: audioStateAfter(state.audioState, known),
  });
}

function audioStateAfter(current: PlaybackState, action: Action | undefined): PlaybackState {
  switch (action?.type) {
    case 'PlayAudio':
      return PlaybackState.playing;
    case 'PauseAudio':
      return PlaybackState.paused;
    case 'StopAudio':
      return PlaybackState.stopped;
    // There is no loading value: while a recitation restarts the bar offers play.
    case 'LoadingAudio':
      return PlaybackState.completed;
    default:
      return current;
  }
}

export function _routeReducer(
  routeTree: readonly string[],
  action: Action | undefined,
): readonly string[] {
  switch (action?.type) {
    case 'NavigationPush':
      return Object.freeze([...routeTree, action.name]);
    case 'NavigationPop':
      return Object.freeze(routeTree.slice(0, -1));
    case 'NavigationHome':
      return Object.freeze(['/']);
    default:
      return routeTree;
  }
}
