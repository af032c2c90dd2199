import { useEffect, useId, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { LanguageCode } from '../models/languages';
import type { SearchAnswer } from '../models/searchIndex';
import type { SearchTexts } from '../models/searchTexts';
import type { VerseList } from '../models/verseList';
import type { SearchQuery } from '../lib/searchFolding';
import { readQuery } from '../lib/searchFolding';
import { ScreenTop } from './ScreenTop';
import { SearchResult } from './SearchResult';
import styles from './Search.module.css';

export interface SearchProps {
  /** The verses a query finds, in reading order. */
  readonly find: (query: SearchQuery) => Promise<SearchAnswer>;
  readonly openVerse: (chapter: number, verse: number) => void;
  readonly goBack: () => void;
  readonly texts: SearchTexts;
  readonly translationLang: LanguageCode;
}

/** The newest query's answer, or that it failed. */
type Answer =
  | {
      readonly kind: 'found';
      readonly query: SearchQuery;
      readonly verses: VerseList;
      readonly found: number;
    }
  | { readonly kind: 'failed' };

function answeredWords(answer: Answer): string {
  return answer.kind === 'found' ? answer.query.words.join(' ') : '';
}

/** Verses found as the reader types; a tap on one opens it in the translation. */
export function Search({ find, openVerse, goBack, texts, translationLang }: SearchProps) {
  const [text, setText] = useState('');
  const [answer, setAnswer] = useState<Answer | undefined>(undefined);
  const inputId = useId();
  const query = useMemo(() => readQuery(text), [text]);

  // Each keystroke asks anew; only the newest question's answer is shown. Until it comes, the
  // answer before it stays.
  useEffect(() => {
    if (!query) return undefined;
    const superseded = new AbortController();
    find(query).then(
      ({ verses, found }) => {
        if (!superseded.signal.aborted) setAnswer({ kind: 'found', query, verses, found });
      },
      (error: unknown) => {
        console.error('The search could not be answered:', error);
        if (!superseded.signal.aborted) setAnswer({ kind: 'failed' });
      },
    );
    return () => {
      superseded.abort();
    };
  }, [query, find]);

  const found = query && answer?.kind === 'found' ? answer : undefined;
  const status = !query
    ? texts.hint
    : answer === undefined
      ? ''
      : !found || found.found === 0
        ? texts.noMatch
        : found.found > found.verses.length
          ? texts.firstOf(found.verses.length, found.found)
          : texts.found(found.found);

  return (
    <div className={styles.screen}>
      <ScreenTop title="Search" onBack={goBack} />
      <div className={styles.field}>
        <label htmlFor={inputId} className={styles.hidden}>
          Words to find
        </label>
        <input
          id={inputId}
          className={styles.input}
          type="search"
          dir="auto"
          enterKeyHint="search"
          autoComplete="off"
          spellCheck={false}
          // The screen is opened to type in it.
          autoFocus
          placeholder={texts.placeholder}
          value={text}
          onChange={(event) => {
            setText(event.target.value);
          }}
        />
      </div>
      <p
        className={found && found.verses.length > 0 ? styles.count : styles.message}
        role="status"
        lang={translationLang}
      >
        {status}
      </p>
      {/* Names the query whose answer is drawn, so that a measurement can wait for it. */}
      <div
        className={styles.body}
        data-answered={answer === undefined || !query ? undefined : answeredWords(answer)}
      >
        {found && found.verses.length > 0 && (
          <Virtuoso
            className={styles.list}
            totalCount={found.verses.length}
            defaultItemHeight={96}
            increaseViewportBy={200}
            computeItemKey={(index) => {
              const verse = found.verses.at(index);
              return `${String(verse?.chapter)}:${String(verse?.verse)}`;
            }}
            itemContent={(index) => {
              const verse = found.verses.at(index);
              return verse ? (
                <SearchResult
                  verse={verse}
                  query={found.query}
                  translationLang={translationLang}
                  onOpen={openVerse}
                />
              ) : null;
            }}
          />
        )}
      </div>
    </div>
  );
}
