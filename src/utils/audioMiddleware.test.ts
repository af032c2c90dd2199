import { applyMiddleware, legacy_createStore as createStore } from 'redux';
import { describe, expect, it, vi } from 'vitest';
import { changeReciter } from '../actions/AppAction';
import { pauseAudio, playAudio, stopAudio } from '../actions/AudioAction';
import { navigationHome, navigationPop, navigationPush } from '../actions/RouteAction';
import type { AppState } from '../models/AppState';
import { PlaybackState } from '../models/AppState';
import type { Action } from '../actions/Action';
import { reciters } from '../models/Reciter';
import { fakeAudioEngine } from '../test/fakeAudioEngine';
import { FakeMediaElement } from '../test/fakeMediaElement';
import { stateWith } from '../test/fixtures';
import { appReducer } from './appReducer';
import { AudioCache } from '../platform/audioAssetCache';
import { ElementAudioPlayer } from '../platform/audioElementPlayer';
import { createAudioEngine } from '../recitation/engine';
import { createAudioMiddleWare } from './AudioPlayer';

/** The store behind the audio middleware alone; the reducer notes each action it sees. */
function harness(state: AppState = stateWith({})) {
  const events: string[] = [];
  const fake = fakeAudioEngine(events);
  const store = createStore(
    (current: AppState | undefined, action: unknown) => {
      const type = (action as { type: string }).type;
      if (!type.startsWith('@@redux')) events.push(`reduce ${type}`);
      return appReducer(current ?? state, action);
    },
    state,
    applyMiddleware(createAudioMiddleWare(fake.engine)),
  );
  const dispatch = (action: unknown) =>
    store.dispatch(action as never) as unknown as Promise<unknown>;
  return { ...fake, events, store, dispatch, audioState: () => store.getState().audioState };
}

describe('audio middleware', () => {
  it('plays in the fixed order: stop, LoadingAudio, play, then PlayAudio, then the wait', async () => {
    const h = harness();
    void h.dispatch(playAudio());
    expect(h.events).toEqual(['stop', 'reduce LoadingAudio', 'play recitation_1.mp3']);
    expect(h.audioState()).toBe(PlaybackState.completed);
    await h.release('play');
    expect(h.events.slice(3)).toEqual(['reduce PlayAudio', 'isCompleted']);
    expect(h.audioState()).toBe(PlaybackState.playing);
  });

  it('plays the reciter chosen at the moment of loading', async () => {
    const h = harness(stateWith({ reciter: 1 }));
    void h.dispatch(playAudio());
    expect(h.events).toContain('play recitation_2.mp3');
    void h.dispatch(changeReciter(0));
    await h.release('play');
    expect(h.events.filter((e) => e.startsWith('play'))).toEqual(['play recitation_2.mp3']);
  });

  it('resumes a paused player without LoadingAudio and without loading the file again', async () => {
    const h = harness(stateWith({ audioState: PlaybackState.paused }));
    h.setPlayerState(PlaybackState.paused);
    void h.dispatch(playAudio());
    expect(h.events).toEqual(['resume']);
    await h.release('resume');
    expect(h.events).toEqual(['resume', 'reduce PlayAudio', 'isCompleted']);
    expect(h.audioState()).toBe(PlaybackState.playing);
  });

  it('pauses and stops after the player answers', async () => {
    const h = harness(stateWith({ audioState: PlaybackState.playing }));
    void h.dispatch(pauseAudio());
    expect(h.events).toEqual(['pause']);
    expect(h.audioState()).toBe(PlaybackState.playing);
    await h.release('pause');
    expect(h.audioState()).toBe(PlaybackState.paused);
    void h.dispatch(stopAudio());
    await h.release('stop');
    expect(h.events).toEqual(['pause', 'reduce PauseAudio', 'stop', 'reduce StopAudio']);
    expect(h.audioState()).toBe(PlaybackState.stopped);
  });

  it('lets a stop overtake a slow play: the stop lands first, then the play sets playing', async () => {
    const h = harness();
    void h.dispatch(playAudio());
    await h.release('stop');
    void h.dispatch(stopAudio());
    await h.release('stop');
    expect(h.audioState()).toBe(PlaybackState.stopped);
    await h.release('play');
    expect(h.events).toEqual([
      'stop',
      'reduce LoadingAudio',
      'play recitation_1.mp3',
      'stop',
      'reduce StopAudio',
      'reduce PlayAudio',
      'isCompleted',
    ]);
    expect(h.audioState()).toBe(PlaybackState.playing);
  });

  it('dispatches one StopAudio for each pending wait when the file ends', async () => {
    const h = harness();
    void h.dispatch(playAudio());
    await h.release('stop');
    await h.release('play');
    void h.dispatch(pauseAudio());
    await h.release('pause');
    h.setPlayerState(PlaybackState.paused);
    void h.dispatch(playAudio());
    await h.release('resume');
    expect(h.pendingNames()).toEqual(['isCompleted', 'isCompleted']);

    await h.releaseAll('isCompleted', PlaybackState.completed);
    expect(h.pendingNames()).toEqual(['stop', 'stop']);
    await h.releaseAll('stop');
    expect(h.events.filter((e) => e === 'reduce StopAudio')).toHaveLength(2);
    expect(h.audioState()).toBe(PlaybackState.stopped);
  });

  it('after a failed play stays at completed, and the handling fails', async () => {
    const h = harness();
    const outcome = h.dispatch(playAudio()).catch((error: unknown) => error);
    await h.fail('play', new Error('missing asset'));
    expect(await outcome).toEqual(new Error('missing asset'));
    expect(h.audioState()).toBe(PlaybackState.completed);
    expect(h.events).not.toContain('reduce PlayAudio');
  });

  it.each([
    { action: navigationPush('reciter'), routeTree: ['/', 'reciter'] },
    { action: navigationPop(), routeTree: [] },
  ])('silences the sound on $action.type but keeps audioState', async ({ action, routeTree }) => {
    const h = harness(stateWith({ audioState: PlaybackState.playing }));
    void h.dispatch(action);
    expect(h.events).toEqual(['stop']);
    expect(h.store.getState().routeTree).toEqual(['/']);
    await h.release('stop');
    expect(h.store.getState().routeTree).toEqual(routeTree);
    expect(h.audioState()).toBe(PlaybackState.playing);
  });

  it('after a failed stop on a push leaves the route stack as it was', async () => {
    const h = harness();
    const outcome = h.dispatch(navigationPush('setting')).catch((error: unknown) => error);
    await h.fail('stop', new Error('player refused'));
    expect(await outcome).toEqual(new Error('player refused'));
    expect(h.store.getState().routeTree).toEqual(['/']);
  });

  it('lets NavigationHome and other actions through at once, leaving the sound on', () => {
    const h = harness(stateWith({ routeTree: ['/', 'mawlid'], audioState: PlaybackState.playing }));
    void h.dispatch(navigationHome());
    void h.dispatch(changeReciter(1));
    expect(h.events).toEqual(['reduce NavigationHome', 'reduce ChangeReciter']);
    expect(h.audioState()).toBe(PlaybackState.playing);
  });

  it('fails on a reciter index outside the list', async () => {
    const h = harness(stateWith({ reciter: 2 }));
    await expect(h.dispatch(playAudio())).rejects.toThrow(RangeError);
    expect(h.audioState()).toBe(PlaybackState.completed);
  });
});

/** The middleware over the element player, its files already at hand in the cache. */
function elementHarness(errorGraceMs?: number) {
  const element = new FakeMediaElement();
  const player = new ElementAudioPlayer(element, errorGraceMs);
  const cache = new AudioCache('assets/audios/');
  for (const reciter of reciters) cache.loadedFiles.set(reciter.audioFile, `blob:${reciter.key}`);
  const reduced: string[] = [];
  const store = createStore(
    (current: AppState | undefined, action: unknown) => {
      const type = (action as { type: string }).type;
      if (!type.startsWith('@@redux')) reduced.push(type);
      return appReducer(current ?? stateWith({}), action);
    },
    stateWith({}),
    applyMiddleware(
      createAudioMiddleWare(
        createAudioEngine(
          () => player,
          () => cache,
        ),
      ),
    ),
  );
  const failures: unknown[] = [];
  const dispatch = (action: Action) => {
    (store.dispatch(action as never) as unknown as Promise<unknown>).catch((error: unknown) =>
      failures.push(error),
    );
  };
  return { element, reduced, failures, dispatch, audioState: () => store.getState().audioState };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('audio middleware on the element player', () => {
  it.each<{ desc: string; taps: Action[]; reduced: string[]; state: PlaybackState }>([
    {
      desc: 'a stop before the sound begins lands after the play: stopped, and silent',
      taps: [playAudio(), stopAudio()],
      reduced: ['LoadingAudio', 'PlayAudio', 'StopAudio'],
      state: PlaybackState.stopped,
    },
    {
      desc: 'a second play before the sound begins: both land, and the sound plays',
      taps: [playAudio(), playAudio()],
      reduced: ['LoadingAudio', 'LoadingAudio', 'PlayAudio', 'PlayAudio'],
      state: PlaybackState.playing,
    },
    {
      desc: 'a push before the sound begins lands after the play, and silences it',
      taps: [playAudio(), navigationPush('reciter')],
      reduced: ['LoadingAudio', 'PlayAudio', 'NavigationPush'],
      state: PlaybackState.playing,
    },
  ])('$desc', async ({ taps, reduced, state }) => {
    const h = elementHarness();
    for (const tap of taps) h.dispatch(tap);
    await settle();
    h.element.startSound();
    await settle();
    expect(h.failures).toEqual([]);
    expect(h.reduced).toEqual(reduced);
    expect(h.audioState()).toBe(state);
    expect(h.element.paused).toBe(taps.at(-1)?.type !== 'PlayAudio');
  });

  it('ends the recitation with a stop when the element gives up mid-file, and plays again from there', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const h = elementHarness(10);
    h.dispatch(playAudio());
    await settle();
    h.element.startSound();
    await settle();
    h.element.currentTime = 42;
    h.element.reportDecodeError();
    await vi.waitFor(() => {
      expect(h.audioState()).toBe(PlaybackState.stopped);
    });
    expect(h.element.paused).toBe(true);
    h.dispatch(playAudio());
    await settle();
    h.element.startSound();
    await settle();
    expect(h.audioState()).toBe(PlaybackState.playing);
    expect(h.element.currentTime).toBe(42);
    expect(h.failures).toEqual([]);
    vi.restoreAllMocks();
  });
});
