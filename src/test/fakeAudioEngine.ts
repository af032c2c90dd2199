import type { PlaybackState } from '../models/AppState';
import type { AudioEngine } from '../recitation';

interface Pending {
  readonly name: string;
  readonly resolve: (value: never) => void;
  readonly reject: (error: Error) => void;
}

/**
 * An audio engine whose every answer the test releases itself, one call at a time, noting each
 * call in `events` so that orderings can be read off one list.
 */
export function fakeAudioEngine(events: string[]) {
  const pending: Pending[] = [];
  let state: PlaybackState = 'stopped';

  function call<T>(name: string): Promise<T> {
    events.push(name);
    return new Promise<T>((resolve, reject) => {
      pending.push({ name, resolve, reject });
    });
  }

  function take(name: string): Pending {
    const matches = (entry: Pending) => entry.name === name || entry.name.startsWith(`${name} `);
    const index = pending.findIndex(matches);
    const [entry] = index >= 0 ? pending.splice(index, 1) : [];
    if (!entry)
      throw new Error(`no pending "${name}" among [${pending.map((p) => p.name).join(', ')}]`);
    return entry;
  }

  const engine: AudioEngine = {
    playerState: () => state,
    resume: () => call('resume'),
    play: (reciter) => call(`play ${reciter.audioFile}`),
    pause: () => call('pause'),
    stop: () => call('stop'),
    isCompleted: () => call('isCompleted'),
  };

  return {
    engine,
    setPlayerState(next: PlaybackState) {
      state = next;
    },
    pendingNames: () => pending.map((entry) => entry.name),
    /** Answers the oldest pending call of that name, and lets the handlings move on. */
    async release(name: string, value: unknown = 1) {
      (take(name).resolve as (value: unknown) => void)(value);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    async fail(name: string, error: Error) {
      take(name).reject(error);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
    async releaseAll(name: string, value: unknown = 1) {
      while (pending.some((entry) => entry.name === name || entry.name.startsWith(`${name} `))) {
        (take(name).resolve as (value: unknown) => void)(value);
      }
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}
