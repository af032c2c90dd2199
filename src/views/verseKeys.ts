import { useCallback, useLayoutEffect, useMemo, useRef } from 'react';
import type { Verse } from '../models/verse';

/** A list's verses under keys that a later answer with the same rows gives again. */
export interface KeyedVerses {
  /** The key of the verse at each position. */
  readonly keys: readonly string[];
  readonly byKey: ReadonlyMap<string, Verse>;
}

/**
 * Keys each verse by chapter and verse number ("3:12"), in one pass. A number the row lacks is
 * written "-", and a pair met again takes its occurrence ("3:12#2"), so every key is unique.
 */
export function keyVerses(list: readonly Verse[]): KeyedVerses {
  const keys = new Array<string>(list.length);
  const byKey = new Map<string, Verse>();
  const seen = new Map<string, number>();
  list.forEach((verse, index) => {
    const pair = `${verse.chapter ?? '-'}:${verse.verse ?? '-'}`;
    const occurrence = (seen.get(pair) ?? 0) + 1;
    seen.set(pair, occurrence);
    const key = occurrence === 1 ? pair : `${pair}#${occurrence}`;
    keys[index] = key;
    byKey.set(key, verse);
  });
  return { keys, byKey };
}

/**
 * The keys of the shown list, and one selection callback for every answer: an item kept from an
 * earlier answer selects the record of the newest one under its key.
 */
export function useKeyedVerses(
  list: readonly Verse[] | undefined,
  select: (verse: Verse | undefined) => void,
): { readonly keys: readonly string[]; readonly selectKey: (key: string) => void } {
  const keyed = useMemo(() => keyVerses(list ?? []), [list]);
  const shown = useRef(keyed);
  useLayoutEffect(() => {
    shown.current = keyed;
  }, [keyed]);
  const selectKey = useCallback(
    (key: string) => {
      select(shown.current.byKey.get(key));
    },
    [select],
  );
  return { keys: keyed.keys, selectKey };
}
