import { useEffect, useMemo } from 'react';
import { pauseAudio, playAudio, stopAudio } from '../actions/AudioAction';
import { navigationPop, navigationPush } from '../actions/RouteAction';
import type { PlaybackState } from '../models/AppState';
import { PlaybackState as States } from '../models/AppState';
import { reciters } from '../models/Reciter';
import type { AppDispatch, AppStore } from '../actions/AppStore';
import type { RecitationStart } from '../recitation';
import { recitation } from '../recitation';
import { useStoreConnector } from '../utils/storeConnector';
import { AudioPlayerBar as AudioPlayerBarView } from '../views/AudioPlayerBar';
import type { PracticeVerse } from './usePracticeControls';
import { usePracticeControls } from './usePracticeControls';

export class _ViewModel {
  /**
   * `startRecitation`, when given, starts a recitation that is not a resume at the place the
   * screen shows; `isPaused` tells whether the player holds a recitation to resume: a paused one,
   * or one the element gave up on, which goes on from where it stopped.
   */
  constructor(
    private readonly dispatch: AppDispatch,
    readonly reciter: number,
    readonly audioState: PlaybackState,
    private readonly startRecitation?: () => void,
    private readonly isPaused: () => boolean = () => recitation.canResume(),
  ) {}

  static readonly fromStore = (store: AppStore): _ViewModel =>
    _ViewModel.startingAt(undefined)(store);

  /** The view model of a bar whose Play, when it is not a resume, starts at `start`. */
  static startingAt(start: RecitationStart | undefined): (store: AppStore) => _ViewModel {
    return (store) => {
      const { reciter, audioState } = store.getState();
      return new _ViewModel(
        store.dispatch,
        reciter,
        audioState,
        start && (() => void recitation.startAt(store, start)),
      );
    };
  }

  /** Pauses what this bar shows as playing; resumes a pause; otherwise starts the recitation. */
  readonly playAudio = (): void => {
    if (this.audioState === States.playing) this.dispatch(pauseAudio());
    else if (this.startRecitation && !this.isPaused()) this.startRecitation();
    else this.dispatch(playAudio());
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
  startAt,
  className,
  practiceVerse = {},
}: {
  showBack: boolean;
  /** Where a recitation started from this bar begins, rather than at the file's start. */
  startAt?: RecitationStart | undefined;
  className?: string | undefined;
  /** Which verse the repeat panel's "this verse" means on this screen. */
  practiceVerse?: PracticeVerse;
}) {
  const { reciter } = useStoreConnector(_ViewModel.fromStore);
  const file = reciters[reciter]?.audioFile;
  const practice = usePracticeControls(recitation.fileFor(reciter), practiceVerse);
  // A chapter, a verse or a range being practised starts where the practice does, not here.
  const startHere = practice.choice.what === 'work' ? startAt : undefined;
  const chapter = startHere?.chapter;
  const verse = startHere?.verse;
  const fromStore = useMemo(
    () =>
      _ViewModel.startingAt(
        chapter === undefined ? undefined : verse === undefined ? { chapter } : { chapter, verse },
      ),
    [chapter, verse],
  );
  const viewModel = useStoreConnector(fromStore);

  // Fetched ahead, so that a tap on play starts the sound in the tap itself.
  useEffect(() => {
    if (file) recitation.prefetch(file);
  }, [file]);

  return (
    <AudioPlayerBarView
      player={recitation.player}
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
