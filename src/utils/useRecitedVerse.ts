import { useEffect, useState } from 'react';
import type { VersePlace } from '../lib/recitedVerse';
import { followRecitedVerse } from './recitation';

/** The verse being recited, kept up to date on every animation frame while the sound plays. */
export function useRecitedVerse(): VersePlace | undefined {
  const [verse, setVerse] = useState<VersePlace | undefined>(undefined);
  useEffect(() => {
    const shown = new AbortController();
    followRecitedVerse(setVerse, { signal: shown.signal });
    return () => {
      shown.abort();
    };
  }, []);
  return verse;
}
