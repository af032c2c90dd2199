import { memo } from 'react';
import type { LanguageCode } from '../models/languages';
import type { Verse } from '../models/verse';
import type { SearchQuery } from '../lib/searchFolding';
import { markMatches } from '../lib/searchFolding';
import styles from './Search.module.css';

export interface SearchResultProps {
  readonly verse: Verse;
  readonly query: SearchQuery;
  readonly translationLang: LanguageCode;
  readonly onOpen: (chapter: number, verse: number) => void;
}

/** A text with the words the query found in `<mark>`. */
function Marked({ text, query }: { readonly text: string; readonly query: SearchQuery }) {
  return markMatches(text, query).map((run, index) =>
    run.matched ? <mark key={index}>{run.text}</mark> : run.text,
  );
}

/** One verse found: its place, its Arabic and its translation; a tap opens it. */
export const SearchResult = memo(function SearchResult({
  verse,
  query,
  translationLang,
  onOpen,
}: SearchResultProps) {
  const { chapter, verse: number } = verse;
  const place = `${String(chapter ?? '')}:${String(number ?? '')}`;
  return (
    <div className={styles.item}>
      <button
        type="button"
        className={styles.result}
        onClick={() => {
          if (chapter !== undefined && number !== undefined) onOpen(chapter, number);
        }}
      >
        <span className={`${styles.place} subtitle2`}>{place}</span>
        <span className={`${styles.arabic} body1`} lang="ar" dir="rtl">
          {query.field === 'arabic' ? (
            <Marked text={verse.arabic ?? ''} query={query} />
          ) : (
            verse.arabic
          )}
        </span>
        <span className={`${styles.translation} body2`} lang={translationLang}>
          {query.field === 'arabic' ? (
            verse.translation
          ) : (
            <Marked text={verse.translation ?? ''} query={query} />
          )}
        </span>
      </button>
    </div>
  );
});
