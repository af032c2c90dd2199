import type { ReactNode } from 'react';
import { memo, useEffect, useRef, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { headingLine } from '../models/headingLine';
import type { LanguageCode } from '../models/languages';
import type { Verse } from '../models/verse';
import { getChapterIndex } from '../utils/util';
import { AlphaIcon } from './AlphaIcon';
import styles from './Translation.module.css';
import { useKeyedVerses } from './verseKeys';

export interface TranslationProps {
  /** The newest query; its list, once it comes, is what the body shows. */
  readonly verses: Promise<Verse[]>;
  readonly chapter: number;
  readonly goBack: () => void;
  readonly onPressSetting: () => void;
  readonly translationLang: LanguageCode;
  /** The verse action bar, given the selected verse. */
  readonly renderBottomBar: (selected: Verse | undefined) => ReactNode;
}

/** The verse the list opens on: the chapter's first, or the first of all. */
export function startingVerse(list: readonly Verse[], chapter: number): Verse | undefined {
  return list[Math.max(getChapterIndex(list, chapter) - 1, 0)];
}

interface VerseItemProps {
  readonly verse: Verse;
  readonly verseKey: string;
  readonly isSelected: boolean;
  readonly onSelect: (verseKey: string) => void;
  readonly translationLang: LanguageCode;
}

/** Every answer brings new records: an item is drawn again only when what it shows changes. */
function showsTheSame(before: VerseItemProps, after: VerseItemProps): boolean {
  return (
    before.verseKey === after.verseKey &&
    before.isSelected === after.isSelected &&
    before.onSelect === after.onSelect &&
    before.translationLang === after.translationLang &&
    before.verse.arabic === after.verse.arabic &&
    before.verse.translation === after.verse.translation
  );
}

const VerseItem = memo(function VerseItem({
  verse,
  verseKey,
  isSelected,
  onSelect,
  translationLang,
}: VerseItemProps) {
  return (
    <button
      type="button"
      className={isSelected ? `${styles.verse} ${styles.selected}` : styles.verse}
      aria-pressed={isSelected}
      onClick={() => {
        onSelect(verseKey);
      }}
    >
      <span className={`${styles.arabic} body1`} lang="ar" dir="rtl">
        {verse.arabic ?? ''}
      </span>
      <span className={`${styles.translation} body2`} lang={translationLang}>
        {verse.translation ?? ''}
      </span>
    </button>
  );
}, showsTheSame);

function Space() {
  return <div className={styles.space} />;
}

/** Every verse with its translation, opened at the chapter; a tap selects a verse. */
export function Translation({
  verses,
  chapter,
  goBack,
  onPressSetting,
  translationLang,
  renderBottomBar,
}: TranslationProps) {
  const [selected, setSelected] = useState<Verse | undefined>(undefined);
  const [list, setList] = useState<readonly Verse[] | undefined>(undefined);
  const firstQuery = useRef(verses);
  const { keys, selectKey } = useKeyedVerses(list, setSelected);

  // The body follows the newest query only; a failure empties it.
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

  // The starting selection, once, from the first query.
  useEffect(() => {
    firstQuery.current.then(
      (delivered) => {
        setSelected(startingVerse(delivered, chapter));
      },
      () => undefined,
    );
  }, [chapter]);

  return (
    <div className={styles.screen}>
      <header className={styles.top}>
        <button type="button" className={styles.icon} aria-label="Back" onClick={goBack}>
          <AlphaIcon src="assets/images/back_icon.png" size={24} color="var(--color-background)" />
        </button>
        <h1 className={styles.title}>Mawlid Translation</h1>
        <button
          type="button"
          className={styles.icon}
          aria-label="Settings"
          onClick={onPressSetting}
        >
          <AlphaIcon
            src="assets/images/setting_icon.png"
            size={24}
            color="var(--color-background)"
          />
        </button>
      </header>
      <div className={styles.body}>
        {list && (
          <Virtuoso
            className={styles.list}
            totalCount={list.length + 1}
            initialTopMostItemIndex={getChapterIndex(list, chapter)}
            defaultItemHeight={96}
            increaseViewportBy={200}
            components={{ Header: Space, Footer: Space }}
            computeItemKey={(index) => (index === 0 ? 'heading' : (keys[index - 1] ?? index))}
            itemContent={(index) => {
              const verse = index === 0 ? undefined : list[index - 1];
              return (
                <div className={index > 0 ? `${styles.item} ${styles.divided}` : styles.item}>
                  {verse ? (
                    <VerseItem
                      verse={verse}
                      verseKey={keys[index - 1] ?? ''}
                      isSelected={verse === selected}
                      onSelect={selectKey}
                      translationLang={translationLang}
                    />
                  ) : (
                    <p className={`${styles.heading} body1`} lang="ar" dir="rtl">
                      {headingLine}
                    </p>
                  )}
                </div>
              );
            }}
          />
        )}
      </div>
      {renderBottomBar(selected)}
    </div>
  );
}
