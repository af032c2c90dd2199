import { useEffect, useMemo, useState } from 'react';
import type { HalfLineBox, VerseBox } from '../models/recitationTimings';
import { recitation } from './recitation';
import type { RecitedVerse } from './recitedVerse';
import type { VerseBoxes } from './verseBoxesParse';

/** The verse being recited (with its half-line where the table tells it), kept up to date on every animation frame while the sound plays. */
export function useRecitedVerse(): RecitedVerse | undefined {
  const [verse, setVerse] = useState<RecitedVerse | undefined>(undefined);
  useEffect(() => {
    const shown = new AbortController();
    recitation.follow(setVerse, { signal: shown.signal });
    return () => {
      shown.abort();
    };
  }, []);
  return verse;
}

function useVerseBoxes(): VerseBoxes | undefined {
  const [boxes, setBoxes] = useState<VerseBoxes | undefined>(undefined);
  useEffect(() => {
    let shown = true;
    void recitation.verseBoxes().then((loaded) => {
      if (shown) setBoxes(loaded);
    });
    return () => {
      shown = false;
    };
  }, []);
  return boxes;
}

/** The recited verse's box on the Mawlid's pages, named "chapter:verse", with its half-line. */
export interface RecitedBox extends VerseBox {
  readonly name: string;
  readonly part: HalfLineBox | undefined;
}

/** The box of the verse being recited, with the box of its half-line being recited. */
export function useRecitedBox(): RecitedBox | undefined {
  const recited = useRecitedVerse();
  const boxes = useVerseBoxes();
  return useMemo(() => {
    const box = recited && boxes?.boxOf(recited);
    const half = recited?.half && box?.halves?.[recited.half - 1];
    return box && { ...box, name: `${box.chapter}:${box.verse}`, part: half };
  }, [recited, boxes]);
}
