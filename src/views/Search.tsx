import { useEffect, useId, useMemo, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import type { LanguageCode } from '../models/languages';
import type { SearchAnswer } from '../models/searchIndex';
import type { SearchTexts } from '../search';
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

/**
 * The newest query's answer: each keystroke asks anew; only the newest question's answer is
 * kept. Until it comes, the answer before it stays.
 */
function useAnswer(
  query: SearchQuery | undefined,
  find: (query: SearchQuery) => Promise<SearchAnswer>,
): Answer | undefined {
  const [answer, setAnswer] = useState<Answer | undefined>(undefined);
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
  return answer;
}

/** What the status line says of the answer shown. */
function statusOf(
  query: SearchQuery | undefined,
  answer: Answer | undefined,
  texts: SearchTexts,
): string {
  if (!query) return texts.hint;
  if (answer === undefined) return '';
  if (answer.kind !== 'found' || answer.found === 0) return texts.noMatch;
  return answer.found > answer.verses.length
    ? texts.firstOf(answer.verses.length, answer.found)
    : texts.found(answer.found);
}

type Found = Extract<Answer, { kind: 'found' }>;

/** The verses found, as a list built as it scrolls. */
function Results({
  found,
  translationLang,
  openVerse,
}: {
  readonly found: Found;
  readonly translationLang: LanguageCode;
  readonly openVerse: (chapter: number, verse: number) => void;
}) {
  return (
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
  );
}

/** Verses found as the reader types; a tap on one opens it in the translation. */
export function Search({ find, openVerse, goBack, texts, translationLang }: SearchProps) {
  const [text, setText] = useState('');
  const inputId = useId();
  const query = useMemo(() => readQuery(text), [text]);
  const answer = useAnswer(query, find);
  const found = query && answer?.kind === 'found' ? answer : undefined;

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
        {statusOf(query, answer, texts)}
      </p>
      {/* Names the query whose answer is drawn, so that a measurement can wait for it. */}
      <div
        className={styles.body}
        data-answered={answer === undefined || !query ? undefined : answeredWords(answer)}
      >
        {found && found.verses.length > 0 && (
          <Results found={found} translationLang={translationLang} openVerse={openVerse} />
        )}
      </div>
    </div>
  );
}
