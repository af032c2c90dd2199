import { useEffect } from 'react';
import { pauseAudio, playAudio, stopAudio } from '../actions/AudioAction';
import type { PlaybackState } from '../models/AppState';
import { reciters } from '../models/Reciter';
import type { AppDispatch, AppStore } from '../utils/appStore';
import { appTitle } from '../models/config';
import { assetUrl } from '../platform/assetUrl';
import { audioPlayer } from '../utils/AudioPlayer';
import { bindMediaSession, showNowPlaying, showPosition } from '../platform/mediaSession';
import { useStoreConnector } from '../utils/storeConnector';

class _ViewModel {
  constructor(
    readonly dispatch: AppDispatch,
    readonly reciter: number,
    readonly audioState: PlaybackState,
  ) {}

  static readonly fromStore = (store: AppStore): _ViewModel => {
    const { reciter, audioState } = store.getState();
    return new _ViewModel(store.dispatch, reciter, audioState);
  };
}

/**
 * The system's media controls (lock screen, notification, headset) drive the same store as the
 * player bar, and show the work, the chosen reciter and the progress.
 */
export function MediaSession() {
  const { dispatch, reciter, audioState } = useStoreConnector(_ViewModel.fromStore);

  useEffect(
    () =>
      bindMediaSession({
        play: () => dispatch(playAudio()),
        pause: () => dispatch(pauseAudio()),
        stop: () => dispatch(stopAudio()),
        seekTo: (seconds) => void audioPlayer().seek(Math.trunc(seconds)),
      }),
    [dispatch],
  );

  useEffect(() => {
    const chosen = reciters[reciter];
    if (!chosen) return;
    showNowPlaying(
      {
        title: appTitle,
        artist: chosen.name,
        artwork: new URL(assetUrl(chosen.imagePath), document.baseURI).href,
      },
      audioState,
    );
  }, [reciter, audioState]);

  useEffect(() => {
    const player = audioPlayer();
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
        showPosition(position, duration);
      },
      { signal: mounted.signal },
    );
    return () => {
      mounted.abort();
    };
  }, []);

  return null;
}
