import { useEffect, useRef, useState } from 'react';
import { pauseAudio, playAudio, stopAudio } from '../actions/AudioAction';
import type { PlaybackState } from '../models/AppState';
import { PlaybackState as States } from '../models/AppState';
import { reciters } from '../models/Reciter';
import type { AppDispatch, AppStore } from '../actions/AppStore';
import { appTitle } from '../models/config';
import { assetUrl } from '../platform/assetUrl';
import { bindMediaSession, showNowPlaying, showPosition } from '../platform/mediaSession';
import { recitation, useRecitedVerse } from '../recitation';
import { useStoreConnector } from '../utils/storeConnector';

class _ViewModel {
  constructor(
    readonly dispatch: AppDispatch,
    readonly reciter: number,
    readonly audioState: PlaybackState,
    readonly previousChapter: () => void,
    readonly nextChapter: () => void,
    readonly previousVerse: () => void,
    readonly nextVerse: () => void,
  ) {}

  static readonly fromStore = (store: AppStore): _ViewModel => {
    const { reciter, audioState } = store.getState();
    return new _ViewModel(
      store.dispatch,
      reciter,
      audioState,
      () => void recitation.step(store, 'chapter', -1),
      () => void recitation.step(store, 'chapter', 1),
      () => void recitation.step(store, 'verse', -1),
      () => void recitation.step(store, 'verse', 1),
    );
  };
}

/**
 * What the lock screen says of the recitation: the store's state, except that a recitation the
 * store still shows as playing while the player is silent (a screen change stopped it) is paused.
 */
export function lockScreenState(shown: PlaybackState, player: PlaybackState): PlaybackState {
  return shown === States.playing && player !== States.playing ? States.paused : shown;
}

/** The player's own state, followed while the part is shown. */
function usePlayerState(): PlaybackState {
  const [state, setState] = useState(() => recitation.player.state);
  useEffect(() => {
    const shown = new AbortController();
    recitation.player.stateChanges.listen(setState, { signal: shown.signal });
    return () => {
      shown.abort();
    };
  }, []);
  return state;
}

/** The lock screen's title: the work, and the chapter while one is being recited. */
export function nowPlayingTitle(chapter: number | undefined): string {
  return chapter === undefined ? appTitle : `${appTitle} · Chapter ${chapter}`;
}

/**
 * The system's media controls (lock screen, notification, headset) drive the same store as the
 * player bar, and show the work, the chosen reciter and the progress.
 */
export function MediaSession() {
  const viewModel = useStoreConnector(_ViewModel.fromStore);
  const { dispatch, reciter, audioState } = viewModel;
  const chapter = useRecitedVerse()?.chapter;
  const heard = lockScreenState(audioState, usePlayerState());
  // The latest view model's steps, for handlers bound once.
  const steps = useRef(viewModel);
  useEffect(() => {
    steps.current = viewModel;
  });

  useEffect(
    () =>
      bindMediaSession({
        play: () => dispatch(playAudio()),
        pause: () => dispatch(pauseAudio()),
        stop: () => dispatch(stopAudio()),
        seekTo: (seconds) => void recitation.player.seek(Math.trunc(seconds)),
        previousChapter: () => {
          steps.current.previousChapter();
        },
        nextChapter: () => {
          steps.current.nextChapter();
        },
        previousVerse: () => {
          steps.current.previousVerse();
        },
        nextVerse: () => {
          steps.current.nextVerse();
        },
      }),
    [dispatch],
  );

  useEffect(() => {
    const chosen = reciters[reciter];
    if (!chosen) return;
    showNowPlaying(
      {
        title: nowPlayingTitle(chapter),
        artist: chosen.name,
        artwork: new URL(assetUrl(chosen.imagePath), document.baseURI).href,
      },
      heard,
    );
  }, [reciter, heard, chapter]);

  useEffect(() => {
    const player = recitation.player;
    const mounted = new AbortController();
    let duration = Number.NaN;
    player.durationChanges.listen(
      (value) => {
        duration = value;
      },
      { signal: mounted.signal },
    );
    player.positionChanges.listen(
      (position) => {
        showPosition(position, duration, player.speed);
      },
      { signal: mounted.signal },
    );
    player.speedChanges.listen(
      (speed) => {
        const progress = player.progress;
        if (progress) showPosition(progress.position, progress.duration, speed);
      },
      { signal: mounted.signal },
    );
    return () => {
      mounted.abort();
    };
  }, []);

  return null;
}
