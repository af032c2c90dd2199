import type { ReactNode, RefObject } from 'react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { headingLine } from '../models/headingLine';
import type { LanguageCode } from '../models/languages';
import type { RecitedVerse } from '../recitation';
import type { Verse } from '../models/verse';
import type { VerseList } from '../models/verseList';
import { AlphaIcon } from './AlphaIcon';
import { ScreenTop } from './ScreenTop';
import { SearchButton } from './SearchButton';
import type { VerseItemProps } from './TranslationVerseItem';
import { VerseItem } from './TranslationVerseItem';
import { useFollowScroll } from './useFollowScroll';
import { useAfterFirstPaint } from './useAfterFirstPaint';
import { useListEntryOnScreen } from './useListEntryOnScreen';
import styles from './Translation.module.css';
import { useKeyedVerses } from './verseKeys';

export interface TranslationProps {
  /** The newest query; its list, once it comes, is what the body shows. */
  readonly verses: Promise<VerseList>;
  readonly chapter: number;
  /** The list item at which the list opens for a chapter, its heading counted first. */
  readonly chapterIndex: (list: VerseList, chapter: number) => number;
  /** The verse of the chapter to open at and select; the chapter's first when none. */
  readonly verse?: number | undefined;
  readonly goBack: () => void;
  readonly onPressSetting: () => void;
  readonly onPressSearch: () => void;
  readonly translationLang: LanguageCode;
  /** The verse action bar, given the selected verse. */
  readonly renderBottomBar: (selected: Verse | undefined) => ReactNode;
  /** The verse the recitation is at, while one plays or is paused. */
  readonly recited: RecitedVerse | undefined;
  /** Moves the recitation to the start of a verse, starting it if need be. */
  readonly reciteFrom: (verse: Verse) => void;
}

/** The list item the list opens at: the verse asked for, else the chapter's start. */
export function startingItem(
  list: VerseList,
  chapterStart: number,
  chapter: number,
  verse?: number,
): number {
  const position = verse === undefined ? -1 : list.indexOf(chapter, verse);
  return position >= 0 ? position + 1 : chapterStart;
}

/** The verse the list opens on, from the item it opens at: the chapter's first, or the first of all. */
export function startingVerse(list: VerseList, openingItem: number): Verse | undefined {
  return list.at(Math.max(openingItem - 1, 0));
}

/**
 * A verse's height before it is measured: about what a verse of two half-lines and a line or two
 * of translation takes on a phone. A guess far below it makes the first frame draw twice the
 * verses the screen holds, to be dropped once they are measured.
 */
const estimatedItemHeight = 140;

/** How far past the list's edges verses are drawn ahead, once the first frame is shown. */
const drawnAheadPx = 200;

function Space() {
  return <div className={styles.space} />;
}

/** The body follows the newest query only; a failure empties it. */
function useNewestList(verses: Promise<VerseList>): VerseList | undefined {
  const [list, setList] = useState<VerseList | undefined>(undefined);
  useEffect(() => {
    const superseded = new AbortController();
    const { signal } = superseded;
    verses.then(
      (delivered) => {
        if (!signal.aborted) setList(delivered);
      },
      (error: unknown) => {
        console.error('The verses could not be read:', error);
        if (!signal.aborted) setList(undefined);
      },
    );
    return () => {
      superseded.abort();
    };
  }, [verses]);
  return list;
}

/** The latest of a callback that changes with every view model, as one stable function. */
function useLatestCallback<T>(callback: (value: T) => void): (value: T) => void {
  const latest = useRef(callback);
  useLayoutEffect(() => {
    latest.current = callback;
  }, [callback]);
  return useCallback((value: T) => {
    latest.current(value);
  }, []);
}

/** Where the list opens, and so what it selects first. */
interface Opening {
  readonly chapter: number;
  readonly chapterIndex: (list: VerseList, chapter: number) => number;
  readonly verse: number | undefined;
}

/** The starting selection, once, from the first query. */
function useStartingSelection(
  firstQuery: RefObject<Promise<VerseList>>,
  { chapter, chapterIndex, verse }: Opening,
  select: (verse: Verse | undefined) => void,
): void {
  useEffect(() => {
    firstQuery.current.then(
      (delivered) => {
        select(
          startingVerse(
            delivered,
            startingItem(delivered, chapterIndex(delivered, chapter), chapter, verse),
          ),
        );
      },
      () => undefined,
    );
  }, [firstQuery, chapter, chapterIndex, verse, select]);
}

type ListItemProps = Omit<VerseItemProps, 'verse' | 'isSelected'> & {
  /** None for the heading, which stands first. */
  readonly verse: Verse | undefined;
  readonly selected: Verse | undefined;
};

/** One item of the list: the heading line, or a verse. */
function ListItem({ verse, selected, ...item }: ListItemProps) {
  return (
    <div className={verse ? `${styles.item} ${styles.divided}` : styles.item}>
      {verse ? (
        <VerseItem verse={verse} isSelected={verse === selected} {...item} />
      ) : (
        <p className={`${styles.heading} body1`} lang="ar" dir="rtl">
          {headingLine}
        </p>
      )}
    </div>
  );
}

/** The header: back, the title, search and settings. */
function TranslationTop({
  goBack,
  onPressSearch,
  onPressSetting,
}: Pick<TranslationProps, 'goBack' | 'onPressSearch' | 'onPressSetting'>) {
  return (
    <ScreenTop title="Mawlid Translation" onBack={goBack}>
      <SearchButton onPress={onPressSearch} className={styles.icon} />
      <button type="button" className={styles.icon} aria-label="Settings" onClick={onPressSetting}>
        <AlphaIcon src="assets/images/setting_icon.png" size={24} color="var(--color-background)" />
      </button>
    </ScreenTop>
  );
}

/** Every verse with its translation, opened at the chapter; a tap selects a verse. */
export function Translation({
  verses,
  chapter,
  chapterIndex,
  verse,
  goBack,
  onPressSetting,
  onPressSearch,
  translationLang,
  renderBottomBar,
  recited,
  reciteFrom,
}: TranslationProps) {
  const [selected, setSelected] = useState<Verse | undefined>(undefined);
  const list = useNewestList(verses);
  const firstQuery = useRef(verses);
  const recitedIndex = useMemo(
    () => (recited && list ? list.indexOf(recited.chapter, recited.verse) : -1),
    [list, recited],
  );
  // List items count the heading first.
  const { listRef, scrollerRef } = useFollowScroll(recitedIndex < 0 ? -1 : recitedIndex + 1);
  const { keys, selectKey } = useKeyedVerses(list, setSelected);
  const listEntry = useListEntryOnScreen();
  // The first frame of the list draws the verses on screen only; those just past its edges,
  // drawn ahead for scrolling, follow in a task of their own.
  const drawsAhead = useAfterFirstPaint(list !== undefined);
  // The view model is new on every state change, its callbacks too; the items keep one.
  const onRecite = useLatestCallback(reciteFrom);

  useStartingSelection(firstQuery, { chapter, chapterIndex, verse }, setSelected);

  return (
    <div className={styles.screen}>
      <TranslationTop
        goBack={goBack}
        onPressSearch={onPressSearch}
        onPressSetting={onPressSetting}
      />
      <div
        className={styles.body}
        onFocus={listEntry.onFocus}
        onScrollCapture={listEntry.onScrollCapture}
      >
        {list && (
          <Virtuoso
            ref={listRef}
            scrollerRef={scrollerRef}
            className={styles.list}
            totalCount={list.length + 1}
            initialTopMostItemIndex={startingItem(
              list,
              chapterIndex(list, chapter),
              chapter,
              verse,
            )}
            defaultItemHeight={estimatedItemHeight}
            increaseViewportBy={drawsAhead ? drawnAheadPx : 0}
            components={{ Header: Space, Footer: Space }}
            computeItemKey={(index) => (index === 0 ? 'heading' : keys.keyAt(index - 1))}
            itemContent={(index) => {
              const position = index - 1;
              const isRecited = position === recitedIndex;
              return (
                <ListItem
                  verse={index === 0 ? undefined : list.at(position)}
                  verseKey={keys.keyAt(position)}
                  selected={selected}
                  isRecited={isRecited}
                  recitedHalf={isRecited ? recited?.half : undefined}
                  onSelect={selectKey}
                  onRecite={onRecite}
                  translationLang={translationLang}
                />
              );
            }}
          />
        )}
      </div>
      {renderBottomBar(selected)}
    </div>
  );
}
