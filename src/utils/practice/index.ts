import { reciters } from '../../models/Reciter';
import { browserClock } from '../../platform/clock';
import type { AppStore } from '../appStore';
import { audioCache, audioPlayer } from '../AudioPlayer';
import { recitationTimingTables } from '../recitation';
import { PracticeSession } from './practiceSession';
import { SleepTimer } from './sleepTimer';

export type { PracticeStatus } from './practiceSession';
export type { SleepStatus } from './sleepTimer';
export { PracticeSession, SleepTimer };

export interface Practice {
  readonly session: PracticeSession;
  readonly sleep: SleepTimer;
}

const practices = new WeakMap<AppStore, Practice>();

/**
 * The repeat and sleep controls of the run, over the one player, made for a store on first use.
 * They live as long as the process and keep nothing past it.
 */
export function practiceOf(store: AppStore): Practice {
  let practice = practices.get(store);
  if (!practice) {
    const fileOf = () => audioCache().lastPlayed ?? reciters[store.getState().reciter]?.audioFile;
    const control = {
      store,
      player: audioPlayer(),
      tables: recitationTimingTables.get(),
      fileOf,
      clock: browserClock,
      signal: new AbortController().signal,
    };
    practice = { session: new PracticeSession(control), sleep: new SleepTimer(control) };
    practices.set(store, practice);
  }
  return practice;
}
