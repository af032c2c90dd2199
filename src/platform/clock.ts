/** Wall-clock time and timers; tests give one they step by hand. */
export interface Clock {
  /** Milliseconds on a clock that only moves forward. */
  now(): number;
  /** Calls `callback` once after `ms`; the returned function cancels it. */
  after(ms: number, callback: () => void): () => void;
  /** Calls `callback` every `ms` until the returned function is called. */
  every(ms: number, callback: () => void): () => void;
}

export const browserClock: Clock = {
  now: () => performance.now(),
  after: (ms, callback) => {
    const handle = setTimeout(callback, Math.max(0, ms));
    return () => {
      clearTimeout(handle);
    };
  },
  every: (ms, callback) => {
    const handle = setInterval(callback, ms);
    return () => {
      clearInterval(handle);
    };
  },
};
