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

  it('chooses the reciter through a push of "reciter"', () => {
    const dispatch = vi.fn();
    new _ViewModel(dispatch, 0, 'stopped').chooseReciter();
    expect(dispatch).toHaveBeenCalledExactlyOnceWith(navigationPush('reciter'));
  });
});
