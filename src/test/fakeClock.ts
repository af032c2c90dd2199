import type { Clock } from '../platform/clock';

interface Timer {
  at: number;
  readonly every: number | undefined;
  readonly callback: () => void;
  cancelled: boolean;
}

/** A clock that moves only when the test says, firing the timers that fall due on the way. */
export function fakeClock() {
  let now = 0;
  let timers: Timer[] = [];
  const add = (at: number, every: number | undefined, callback: () => void) => {
    const timer: Timer = { at, every, callback, cancelled: false };
    timers.push(timer);
    return () => {
      timer.cancelled = true;
    };
  };
  const clock: Clock = {
    now: () => now,
    after: (ms, callback) => add(now + Math.max(0, ms), undefined, callback),
    every: (ms, callback) => add(now + ms, ms, callback),
  };
  return {
    clock,
    /** The delays of the one-shot timers still waiting, from now. */
    pendingDelays: () =>
      timers.filter((t) => !t.cancelled && t.every === undefined).map((t) => t.at - now),
    advance(ms: number) {
      const end = now + ms;
      for (;;) {
        timers = timers.filter((t) => !t.cancelled);
        const due = timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at)[0];
        if (!due) break;
        now = due.at;
        if (due.every === undefined) due.cancelled = true;
        else due.at += due.every;
        due.callback();
      }
      now = end;
    },
  };
}
