import fc from 'fast-check';
import type { Middleware } from 'redux';
import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { describe, expect, it } from 'vitest';
import type { Action } from '../actions/Action';
import { isAction } from '../actions/Action';
import { changeLanguage, changeReciter } from '../actions/AppAction';
import { pauseAudio, playAudio, stopAudio } from '../actions/AudioAction';
import { navigationHome, navigationPop, navigationPush } from '../actions/RouteAction';
import type { AppState, PlaybackState } from '../models/AppState';
import { Language } from '../models/AppState';
import { AppRouter } from '../routes/AppRouter';
import type { NavigatorState } from '../routes/Navigator';
import { initialState } from '../test/fixtures';
import { appReducer } from './appReducer';
import type { AudioEngine } from '../recitation';
import { createAudioMiddleWare } from './AudioPlayer';
import { Logger } from '../lib/logger';
import { createLoggingMiddleWare } from './loggingMiddleware';

const routeNames = [
  'mawlid',
  'mawlid/3',
  'translation',
  'translation/6',
  'setting',
  'reciter',
  'qa',
  'aboutUs',
];

type Step = { kind: 'dispatch'; action: unknown } | { kind: 'fileEnds' };

const step: fc.Arbitrary<Step> = fc.oneof(
  fc
    .constantFrom<unknown>(
      playAudio(),
      pauseAudio(),
      stopAudio(),
      navigationPop(),
      navigationHome(),
    )
    .map((action) => ({ kind: 'dispatch' as const, action })),
  fc
    .constantFrom(...routeNames)
    .map((name) => ({ kind: 'dispatch' as const, action: navigationPush(name) })),
  fc
    .constantFrom(Language.Kannada, Language.English)
    .map((language) => ({ kind: 'dispatch' as const, action: changeLanguage(language) })),
  fc
    .constantFrom(0, 1)
    .map((index) => ({ kind: 'dispatch' as const, action: changeReciter(index) })),
  fc.constant({ kind: 'dispatch' as const, action: { type: 'SomethingElse' } }),
  fc.constant({ kind: 'fileEnds' as const }),
);

const audioTypes = new Set(['PlayAudio', 'PauseAudio', 'StopAudio', 'LoadingAudio']);

/** A player that answers when the scheduler says, and whose file ends when the sequence says. */
function scheduledEngine(s: fc.Scheduler) {
  let state: PlaybackState = 'stopped';
  const waits: ((value: PlaybackState) => void)[] = [];
  const answer = <T>(label: string, value: T, after?: () => void) =>
    s.schedule(Promise.resolve(value), label).then((result) => {
      after?.();
      return result;
    });
  const engine: AudioEngine = {
    playerState: () => state,
    resume: () => answer('resume', 1, () => (state = 'playing')),
    play: () => answer('play', undefined, () => (state = 'playing')),
    pause: () => answer('pause', 1, () => (state = 'paused')),
    stop: () => answer('stop', 1, () => (state = 'stopped')),
    isCompleted: () => new Promise<PlaybackState>((resolve) => waits.push(resolve)),
  };
  const fileEnds = () => {
    state = 'completed';
    for (const release of waits.splice(0)) release('completed');
  };
  return { engine, fileEnds };
}

describe('the whole middleware chain, under random actions and interleavings', () => {
  it('keeps the route stack with the actions, the audio state with the audio actions, and fails nothing', async () => {
    await fc.assert(
      fc.asyncProperty(fc.scheduler(), fc.array(step, { maxLength: 25 }), async (s, steps) => {
        const navigatorOps: string[] = [];
        const navigator: NavigatorState = {
          pushNamed: (name) => navigatorOps.push(`push ${name}`),
          pop: () => navigatorOps.push('pop'),
          popUntil: () => navigatorOps.push('home'),
        };
        const reduced: { action: Action | undefined; before: AppState; after: AppState }[] = [];
        const { engine, fileEnds } = scheduledEngine(s);
        const quiet = new Logger('Property', 'INFO', () => undefined);
        const chain: Middleware<object, AppState>[] = [
          createLoggingMiddleWare(quiet),
          AppRouter.createRouteMiddleWare({ current: navigator }),
          createAudioMiddleWare(engine) as Middleware<object, AppState>,
        ];
        const store = createStore(
          (state: AppState | undefined, action: unknown) => {
            const before = state ?? initialState;
            const after = appReducer(before, action);
            if (isAction(action)) reduced.push({ action, before, after });
            return after;
          },
          initialState,
          applyMiddleware(...chain),
        );

        const handlings: Promise<unknown>[] = [];
        const dispatchedNavigation: string[] = [];
        for (const next of steps) {
          if (next.kind === 'fileEnds') {
            fileEnds();
            continue;
          }
          const { action } = next;
          if (isAction(action) && action.type.startsWith('Navigation')) {
            dispatchedNavigation.push(
              action.type === 'NavigationPush'
                ? `push ${action.name}`
                : action.type === 'NavigationPop'
                  ? 'pop'
                  : 'home',
            );
          }
          handlings.push(Promise.resolve(store.dispatch(action as never)));
          // Some answers come between dispatches, in an order the scheduler picks.
          if (s.count() > 0) await s.waitNext(1);
        }
        await s.waitIdle();
        fileEnds();
        await s.waitIdle();
        const outcomes = await Promise.allSettled(handlings);

        // Nothing fails: the navigator and the player never refuse here.
        expect(outcomes.filter((outcome) => outcome.status === 'rejected')).toEqual([]);
        // The navigator moved once per navigation action, in the order they were dispatched.
        expect(navigatorOps).toEqual(dispatchedNavigation);
        // Every navigation action reached the reducer once, and the stack is theirs in that order.
        const navigationReduced = reduced.filter(({ action }) =>
          action?.type.startsWith('Navigation'),
        );
        expect(navigationReduced).toHaveLength(dispatchedNavigation.length);
        const expectedStack = navigationReduced.reduce<readonly string[]>(
          (stack, { action }) => {
            if (action?.type === 'NavigationPush') return [...stack, action.name];
            if (action?.type === 'NavigationPop') return stack.slice(0, -1);
            return ['/'];
          },
          ['/'],
        );
        expect(store.getState().routeTree).toEqual(expectedStack);
        // Only audio actions change the audio state; the others leave it as it was.
        for (const { action, before, after } of reduced) {
          if (!audioTypes.has(action?.type ?? '')) expect(after.audioState).toBe(before.audioState);
        }
        // The reciter stays one of the two, and the language one of the two.
        expect([0, 1]).toContain(store.getState().reciter);
        expect([0, 1]).toContain(store.getState().language);
      }),
      { numRuns: 200 },
    );
  });
});
