import type { Language } from '../models/AppState';
import { factsOf } from '../models/languages';
import { verseClosingLine } from '../models/shareText';
import type { Verse } from '../models/verse';
import { isExplanationEmpty } from '../models/verse';
import type { AppStore } from '../actions/AppStore';
import type { RecitationStart, VersePlace } from '../recitation';
import { copyText } from '../platform/clipboard';
import { shareFile, shareText } from '../platform/share';
import type { VersePictureContent } from '../platform/versePicture';
import { versePictureFile } from '../platform/versePicture';
import { appShareLink } from '../models/config';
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

  /** What the verse's picture says, in the current language. */
  _pictureContent(verse: Verse): VersePictureContent {
    const facts = factsOf(this.language);
    const { picture } = facts;
    return {
      title: picture.title,
      place: `${picture.chapter} ${String(verse.chapter ?? '')} · ${picture.verse} ${String(verse.verse ?? '')}`,
      arabic: (verse.arabic ?? '').split('\n'),
      translation: verse.translation ?? '',
      link: appShareLink,
    };
  }

  /** Shares the verse as a picture; a verse that would not be shared as text is not drawn. */
  readonly shareImage = (verse: Verse): void => {
    const text = this.sharable(verse);
    if (text === undefined) return;
    const name = `serafen-mawlid-${String(verse.chapter ?? 0)}-${String(verse.verse ?? 0)}.png`;
    void versePictureFile(this._pictureContent(verse), name)
      .then((file) => shareFile(file, text))
      .catch((error: unknown) => {
        console.error('The verse could not be drawn as a picture:', error);
      });
  };
}

/** Where a verse stands in the work, when the record carries both numbers. */
function placeOf(verse: Verse | undefined): VersePlace | undefined {
  return verse?.chapter === undefined || verse.verse === undefined
    ? undefined
    : { chapter: verse.chapter, verse: verse.verse };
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
      shareImage={viewModel.shareImage}
      playerBar={
        <AudioPlayerBar
          showBack={false}
          startAt={recitationStartOf(verse, chapter)}
          practiceVerse={{ preferred: placeOf(verse) }}
        />
      }
      explanationLang={factsOf(viewModel.language).code}
    />
  );
}
