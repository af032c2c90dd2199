import { useEffect } from 'react';
import { pauseAudio, playAudio, stopAudio } from '../actions/AudioAction';
import { navigationPop, navigationPush } from '../actions/RouteAction';
import type { PlaybackState } from '../models/AppState';
import { PlaybackState as States } from '../models/AppState';
import { reciters } from '../models/Reciter';
import type { AppDispatch, AppStore } from '../utils/appStore';
import { audioCache, audioPlayer } from '../utils/AudioPlayer';
import { useStoreConnector } from '../utils/storeConnector';
import { AudioPlayerBar as AudioPlayerBarView } from '../views/AudioPlayerBar';
import type { PracticeVerse } from './usePracticeControls';
import { usePracticeControls } from './usePracticeControls';

export class _ViewModel {
  constructor(
    private readonly dispatch: AppDispatch,
    readonly reciter: number,
    readonly audioState: PlaybackState,
  ) {}

  static readonly fromStore = (store: AppStore): _ViewModel => {
    const { reciter, audioState } = store.getState();
    return new _ViewModel(store.dispatch, reciter, audioState);
  };

  /** Pauses what this bar shows as playing; plays otherwise. */
  readonly playAudio = (): void => {
    this.dispatch(this.audioState === States.playing ? pauseAudio() : playAudio());
  };

  readonly stopAudio = (): void => {
    this.dispatch(stopAudio());
  };

  readonly chooseReciter = (): void => {
    this.dispatch(navigationPush('reciter'));
  };

  readonly goBack = (): void => {
    this.dispatch(navigationPop());
  };
}

export function AudioPlayerBar({
  showBack,
  className,
  practiceVerse = {},
}: {
  showBack: boolean;
  className?: string | undefined;
  /** Which verse the repeat panel's "this verse" means on this screen. */
  practiceVerse?: PracticeVerse;
}) {
  const viewModel = useStoreConnector(_ViewModel.fromStore);
  const file = reciters[viewModel.reciter]?.audioFile;
  const practice = usePracticeControls(audioCache().lastPlayed ?? file, practiceVerse);

  // Fetched ahead, so that a tap on play starts the sound in the tap itself.
  useEffect(() => {
    if (file)
      audioCache()
        .localFile(file)
        .catch(() => undefined);
  }, [file]);

  return (
    <AudioPlayerBarView
      player={audioPlayer()}
      reciter={viewModel.reciter}
      audioState={viewModel.audioState}
      playAudio={viewModel.playAudio}
      stopAudio={viewModel.stopAudio}
      chooseReciter={viewModel.chooseReciter}
      goBack={viewModel.goBack}
      showBack={showBack}
      className={className}
      practice={practice}
    />
  );
}
