import { describe, expect, it, vi } from 'vitest';
import { pauseAudio, playAudio } from '../actions/AudioAction';
import { navigationPush } from '../actions/RouteAction';
import type { PlaybackState } from '../models/AppState';
import { _ViewModel } from './AudioPlayerBar';

describe('player bar view model', () => {
  it.each<[PlaybackState, unknown]>([
    ['playing', pauseAudio()],
    ['paused', playAudio()],
    ['stopped', playAudio()],
    ['completed', playAudio()],
  ])('in state %s the play control dispatches %o', (state, action) => {
    const dispatch = vi.fn();
    new _ViewModel(dispatch, 0, state).playAudio();
    expect(dispatch).toHaveBeenCalledExactlyOnceWith(action);
  });

  it.each<{ state: PlaybackState; playerPaused: boolean; dispatched: unknown[]; started: number }>([
    { state: 'playing', playerPaused: false, dispatched: [pauseAudio()], started: 0 },
    { state: 'paused', playerPaused: true, dispatched: [playAudio()], started: 0 },
    { state: 'stopped', playerPaused: false, dispatched: [], started: 1 },
    { state: 'completed', playerPaused: false, dispatched: [], started: 1 },
    // Silenced by a screen change: the store still says playing, so the bar offers Pause.
    { state: 'playing', playerPaused: false, dispatched: [pauseAudio()], started: 0 },
  ])(
    'with a start place, in state $state (player paused: $playerPaused) a tap starts it $started times',
    ({ state, playerPaused, dispatched, started }) => {
      const dispatch = vi.fn();
      const start = vi.fn();
      new _ViewModel(dispatch, 0, state, start, () => playerPaused).playAudio();
      expect(dispatch.mock.calls.map(([action]: unknown[]) => action)).toEqual(dispatched);
      expect(start).toHaveBeenCalledTimes(started);
    },
  );

  it('chooses the reciter through a push of "reciter"', () => {
    const dispatch = vi.fn();
    new _ViewModel(dispatch, 0, 'stopped').chooseReciter();
    expect(dispatch).toHaveBeenCalledExactlyOnceWith(navigationPush('reciter'));
  });
});
