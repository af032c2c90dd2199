import { useEffect, useMemo, useState } from 'react';
import type { RecitationTimings } from '../models/recitationTimings';
import type {
  Practice,
  PracticeChoice,
  PracticeStatus,
  SleepChoice,
  SleepStatus,
  VersePlace,
} from '../recitation';
import { clockLabel, recitation, useRecitedVerse } from '../recitation';
import type { AppStore } from '../actions/AppStore';
import { useStoreConnector } from '../utils/storeConnector';
import type { PracticeControls, VerseOption } from '../views/RepeatPanel';

/** Which verse "this verse" is: one the screen prefers, else the recited one, else its own. */
export interface PracticeVerse {
  /** Wins over the recited verse (the translation screen's selected verse). */
  readonly preferred?: VersePlace | undefined;
  /** Taken when nothing is recited (the Mawlid page's first verse). */
  readonly fallback?: VersePlace | undefined;
}

function useLatest<T>(
  subscribe: (listener: (value: T) => void, signal: AbortSignal) => void,
  initial: () => T,
): T {
  const [value, setValue] = useState(initial);
  useEffect(() => {
    const shown = new AbortController();
    subscribe(setValue, shown.signal);
    return () => {
      shown.abort();
    };
    // Subscribed once for the bar's life: the objects followed live for the whole run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}

function useTimings(file: string | undefined): RecitationTimings | undefined {
  const [timings, setTimings] = useState<RecitationTimings | undefined>(undefined);
  useEffect(() => {
    if (file === undefined) return;
    let shown = true;
    void recitation.timingsOf(file).then((table) => {
      if (shown) setTimings(table);
    });
    return () => {
      shown = false;
    };
  }, [file]);
  return timings;
}

/** The bar's line for a practice under way: the round, the pause left, the sleep time left. */
function practiceStatusLine(
  practice: PracticeStatus,
  sleep: SleepStatus,
  recited: VersePlace | undefined,
): string | undefined {
  const parts: string[] = [];
  if (practice.round !== undefined && recited) {
    const times = practice.choice.times === Infinity ? '∞' : String(practice.choice.times);
    parts.push(`Verse ${recited.verse} · ${practice.round} of ${times}`);
  }
  if (practice.reciteLeft !== undefined) parts.push(`Recite: ${practice.reciteLeft} s`);
  if (sleep.leftMs !== undefined) parts.push(`Sleep ${clockLabel(sleep.leftMs)}`);
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

const practiceFromStore = (store: AppStore): Practice => recitation.practiceOf(store);

/** The player bar's repeat, pause and sleep controls, over the run's practice session. */
export function usePracticeControls(
  file: string | undefined,
  { preferred, fallback }: PracticeVerse,
): PracticeControls {
  const practice = useStoreConnector(practiceFromStore);
  const { session, sleep } = practice;
  const status = useLatest<PracticeStatus>(
    (listener, signal) => {
      session.statusChanges.listen(listener, { signal });
    },
    () => session.status,
  );
  const sleepStatus = useLatest<SleepStatus>(
    (listener, signal) => {
      sleep.statusChanges.listen(listener, { signal });
    },
    () => sleep.status,
  );
  const recited = useRecitedVerse();
  const timings = useTimings(file);
  const verses = useMemo<readonly VerseOption[]>(
    () =>
      (timings?.verses ?? []).map((timing) => ({
        place: { chapter: timing.chapter, verse: timing.verse },
        label: `Chapter ${timing.chapter}, verse ${timing.verse}`,
      })),
    [timings],
  );
  const thisVerse = preferred ?? recited ?? fallback;
  return {
    choice: status.choice,
    sleep: sleepStatus.choice,
    thisVerse,
    verses,
    status: practiceStatusLine(status, sleepStatus, recited),
    choose: (choice: PracticeChoice) => void session.choose(choice),
    chooseSleep: (choice: SleepChoice) => void sleep.set(choice, thisVerse?.chapter),
  };
}
