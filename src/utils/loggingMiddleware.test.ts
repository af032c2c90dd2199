/*
 * Runs the logging middleware in a real Redux store and collects its lines in an array instead of
 * the console. It stands first in the chain, so its line is written once everything behind it has
 * returned. One test puts a middleware behind it that holds the action back, which settles which
 * state gets printed. The logger's level threshold is tested without a store.
 */
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import type { Middleware } from 'redux';
import { describe, expect, it } from 'vitest';
import { playAudio } from '../actions/AudioAction';
import { navigationPush } from '../actions/RouteAction';
import type { AppState } from '../models/AppState';
import { initialState } from '../test/fixtures';
import { appReducer } from './appReducer';
import { Logger } from '../lib/logger';
import { createLoggingMiddleWare } from './loggingMiddleware';

function storeWith(lines: string[], later: Middleware<object, AppState>[] = []) {
  const logger = new Logger('Test', 'INFO', (line) => lines.push(line));
  // Month 0 is January, so these parts appear in the line as 2022-01-01 00:05:09.007.
  const fixedTime = () => new Date(2022, 0, 1, 0, 5, 9, 7);
  return createStore(
    (state: AppState | undefined, action: unknown) => appReducer(state ?? initialState, action),
    initialState,
    applyMiddleware(createLoggingMiddleWare(logger, fixedTime), ...later),
  );
}

describe('logging middleware', () => {
  it('prints one line, after the reducer, with the state it made', () => {
    const lines: string[] = [];
    const store = storeWith(lines);
    store.dispatch(navigationPush('mawlid/2'));
    expect(lines).toEqual([
      '[INFO] Test: {Action: Push: mawlid/2, State: AppState(routeTree: [/, mawlid/2], language: Language.Kannada, reciter: 0, audioState: PlaybackState.stopped), ts: 2022-01-01 00:05:09.007}',
    ]);
  });

  it('reads the state when the chain returns: an action still waited on logs the state before it', async () => {
    const lines: string[] = [];
    let release: () => void = () => undefined;
    const waiting: Middleware<object, AppState> = () => (next) => (action) =>
      new Promise<void>((resolve) => {
        // Sends the held action on to the reducer first and settles the promise afterwards, so
        // awaiting it guarantees the new state.
        release = () => {
          next(action);
          resolve();
        };
      });
    const store = storeWith(lines, [waiting]);
    // The logging middleware returns whatever the chain gave it, so dispatch hands back the
    // waiting middleware's promise. The store's type does not show that, hence the cast.
    const done = store.dispatch(playAudio()) as unknown as Promise<void>;
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(
      '{Action: PlayAudio, State: AppState(routeTree: [/], language: Language.Kannada, reciter: 0, audioState: PlaybackState.stopped)',
    );
    release();
    await done;
    expect(store.getState().audioState).toBe('playing');
    // The later reducer run adds no second line, because the only one was written when the promise
    // was returned.
    expect(lines).toHaveLength(1);
  });

  it('prints nothing below its level', () => {
    const lines: string[] = [];
    new Logger('Quiet', 'WARNING', (line) => lines.push(line)).info('hidden');
    expect(lines).toEqual([]);
  });
});
