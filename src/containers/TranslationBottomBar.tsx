import type { Language } from '../models/AppState';
import { factsOf } from '../models/languages';
import { verseClosingLine } from '../models/shareText';
import type { Verse } from '../models/verse';
import { isExplanationEmpty } from '../models/verse';
import type { AppStore } from '../utils/appStore';
import type { RecitationStart } from '../utils/recitation';
import { copyText } from '../platform/clipboard';
import { shareText } from '../platform/share';
import { useStoreConnector } from '../utils/storeConnector';
import { TranslationBottomBar as TranslationBottomBarView } from '../views/TranslationBottomBar';
import { AudioPlayerBar } from './AudioPlayerBar';

export class _ViewModel {
  constructor(readonly language: Language) {}

  static readonly fromStore = (store: AppStore): _ViewModel =>
    new _ViewModel(store.getState().language);

  _isExpEmpty(verse: Verse): boolean {
    return isExplanationEmpty(verse);
  }

  /** The verse as shared text; an absent chapter or verse number is written as nothing. */
  _getSharable(verse: Verse): string {
    const pieces = factsOf(this.language).share;
    return [
      pieces.heading,
      pieces.chapter,
      verse.chapter === undefined ? '' : String(verse.chapter),
      pieces.verse,
      verse.verse === undefined ? '' : String(verse.verse),
      '\n',
      verse.arabic ?? '',
      '\n',
      verse.translation ?? '',
      this._isExpEmpty(verse) ? '' : `${pieces.explanation}${verse.explanation ?? ''}`,
      verseClosingLine,
    ].join('');
  }

  /** A verse without its Arabic or its translation is neither copied nor shared. */
  private sharable(verse: Verse): string | undefined {
    return verse.arabic === undefined || verse.translation === undefined
      ? undefined
      : this._getSharable(verse);
  }

  readonly copy = (verse: Verse): void => {
    const text = this.sharable(verse);
    if (text !== undefined) void copyText(text);
  };

  readonly share = (verse: Verse): void => {
    const text = this.sharable(verse);
    if (text !== undefined) void shareText(text);
  };
}

/** Where Play starts a recitation: at the selected verse, or else at the chapter opened. */
export function recitationStartOf(verse: Verse | undefined, chapter: number): RecitationStart {
  return verse?.chapter !== undefined && verse.verse !== undefined
    ? { chapter: verse.chapter, verse: verse.verse }
    : { chapter };
}

export function TranslationBottomBar({
  verse,
  chapter,
}: {
  verse: Verse | undefined;
  /** The chapter the screen was opened at. */
  chapter: number;
}) {
  const viewModel = useStoreConnector(_ViewModel.fromStore);
  return (
    <TranslationBottomBarView
      verse={verse}
      share={viewModel.share}
      copy={viewModel.copy}
      playerBar={<AudioPlayerBar showBack={false} startAt={recitationStartOf(verse, chapter)} />}
      explanationLang={factsOf(viewModel.language).code}
    />
  );
}
