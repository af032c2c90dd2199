import { describe, expect, it } from 'vitest';
import { changeLanguage, changeReciter } from '../actions/AppAction';
import { loadingAudio, pauseAudio, playAudio, stopAudio } from '../actions/AudioAction';
import { navigationHome, navigationPop, navigationPush } from '../actions/RouteAction';
import type { AppState } from '../models/AppState';
import { Language, PlaybackState } from '../models/AppState';
import { initialState, stateWith } from '../test/fixtures';
import { _routeReducer, appReducer } from './appReducer';

function run(state: AppState, actions: readonly unknown[]): AppState {
  return actions.reduce<AppState>((current, action) => appReducer(current, action), state);
}

function fields(state: AppState) {
  return {
    routeTree: [...state.routeTree],
    language: state.language,
    reciter: state.reciter,
    audioState: state.audioState,
  };
}

describe('appReducer', () => {
  it.each<{
    desc: string;
    state: AppState;
    actions: unknown[];
    expected: Partial<ReturnType<typeof fields>>;
  }>([
    {
      desc: 'ChangeLanguage changes only the language',
      state: initialState,
      actions: [changeLanguage(Language.English)],
      expected: { language: Language.English },
    },
    {
      desc: 'ChangeReciter changes only the reciter, unchecked against the list',
      state: initialState,
      actions: [changeReciter(1)],
      expected: { reciter: 1 },
    },
    {
      desc: 'a push appends, and a second push of the same name adds another entry',
      state: initialState,
      actions: [navigationPush('aboutUs'), navigationPush('aboutUs')],
      expected: { routeTree: ['/', 'aboutUs', 'aboutUs'] },
    },
    {
      desc: 'a pop on three entries keeps the first two',
      state: stateWith({ routeTree: ['/', 'mawlid', 'mawlid/2'] }),
      actions: [navigationPop()],
      expected: { routeTree: ['/', 'mawlid'] },
    },
    {
      desc: 'a pop on the single entry "/" gives the empty list, and another pop keeps it empty',
      state: initialState,
      actions: [navigationPop(), navigationPop()],
      expected: { routeTree: [] },
    },
    {
      desc: 'NavigationHome gives ["/"]',
      state: stateWith({ routeTree: ['/', 'setting', 'translation', 'setting'] }),
      actions: [navigationHome()],
      expected: { routeTree: ['/'] },
    },
    {
      desc: 'LoadingAudio reads completed, then PlayAudio playing',
      state: initialState,
      actions: [loadingAudio(), playAudio()],
      expected: { audioState: PlaybackState.playing },
    },
    {
      desc: 'LoadingAudio on stopped gives completed',
      state: initialState,
      actions: [loadingAudio()],
      expected: { audioState: PlaybackState.completed },
    },
    {
      desc: 'PauseAudio gives paused',
      state: stateWith({ audioState: PlaybackState.playing }),
      actions: [pauseAudio()],
      expected: { audioState: PlaybackState.paused },
    },
    {
      desc: 'StopAudio gives stopped',
      state: stateWith({ audioState: PlaybackState.paused }),
      actions: [stopAudio()],
      expected: { audioState: PlaybackState.stopped },
    },
    {
      desc: 'navigation leaves the audio state as it was',
      state: stateWith({ audioState: PlaybackState.playing }),
      actions: [navigationPush('reciter'), navigationPop(), navigationHome()],
      expected: { routeTree: ['/'], audioState: PlaybackState.playing },
    },
  ])('$desc', ({ state, actions, expected }) => {
    const next = run(state, actions);
    expect(fields(next)).toEqual({ ...fields(state), ...expected });
  });

  it('returns a new record for every action, and leaves the old one as it was', () => {
    const before = stateWith({ routeTree: ['/', 'setting'] });
    const after = appReducer(before, navigationPush('reciter'));
    expect(after).not.toBe(before);
    expect(before.routeTree).toEqual(['/', 'setting']);
    expect(Object.isFrozen(after)).toBe(true);
    expect(Object.isFrozen(after.routeTree)).toBe(true);
  });

  it.each([{ type: 'SomethingElse' }, 'text', undefined, null, { type: 7 }])(
    'an unknown action %j gives a new record with the very same route list',
    (action) => {
      const next = appReducer(initialState, action);
      expect(next).not.toBe(initialState);
      expect(next.routeTree).toBe(initialState.routeTree);
      expect(fields(next)).toEqual(fields(initialState));
    },
  );

  it('NavigationHome gives a list distinct from the one before, even when it was ["/"]', () => {
    const next = _routeReducer(initialState.routeTree, navigationHome());
    expect(next).toEqual(['/']);
    expect(next).not.toBe(initialState.routeTree);
  });
});
