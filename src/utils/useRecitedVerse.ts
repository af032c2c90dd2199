import { useEffect, useState } from 'react';
import type { RecitedVerse } from '../lib/recitedVerse';
import { followRecitedVerse } from './recitation';

/** The verse being recited (with its half-line where the table tells it), kept up to date on every animation frame while the sound plays. */
export function useRecitedVerse(): RecitedVerse | undefined {
  const [verse, setVerse] = useState<RecitedVerse | undefined>(undefined);
  useEffect(() => {
    const shown = new AbortController();
    followRecitedVerse(setVerse, { signal: shown.signal });
    return () => {
      shown.abort();
    };
  }, []);
  return verse;
}
