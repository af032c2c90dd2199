import { afterEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage } from '../actions/AppAction';
import { Language, PlaybackState } from '../models/AppState';
import type { AppStore } from '../actions/AppStore';
import { initStore, preferenceOpeningBoundMs } from './initStore';
import { savedIndex } from './Persistence';
import type { BoxOpener, KeyValueBox } from '../platform/keyValueBox';
import { createMemoryBox, preferenceBoxes } from '../platform/keyValueBox';
import { Persistence } from './Persistence';

function boxWith(values: Record<string, string>): BoxOpener {
  return () => Promise.resolve(createMemoryBox(Object.entries(values)));
}

/** Starts the app's store with the preference box opened this way. */
function initStoreOpening(openBox: BoxOpener): Promise<AppStore> {
  preferenceBoxes.set(openBox);
  return initStore();
}

afterEach(() => {
  vi.restoreAllMocks();
  preferenceBoxes.set(undefined);
});

describe('initStore', () => {
  it.each<{ desc: string; saved: Record<string, string>; language: Language; reciter: number }>([
    { desc: 'nothing saved', saved: {}, language: Language.Kannada, reciter: 0 },
    { desc: 'English saved', saved: { language: '1' }, language: Language.English, reciter: 0 },
    {
      desc: 'second reciter saved',
      saved: { reciter: '1' },
      language: Language.Kannada,
      reciter: 1,
    },
    {
      desc: 'both saved',
      saved: { language: '1', reciter: '1' },
      language: Language.English,
      reciter: 1,
    },
    { desc: 'an empty text', saved: { language: '', reciter: '' }, language: 0, reciter: 0 },
    { desc: 'not a number', saved: { language: 'en', reciter: 'x1' }, language: 0, reciter: 0 },
    { desc: 'out of range', saved: { language: '2', reciter: '-1' }, language: 0, reciter: 0 },
    { desc: 'a fraction', saved: { language: '1.0', reciter: '1e0' }, language: 0, reciter: 0 },
  ])('starts from the saved values: $desc', async ({ saved, language, reciter }) => {
    const store = await initStoreOpening(boxWith(saved));
    const state = store.getState();
    expect(state.routeTree).toEqual(['/']);
    expect(state.language).toBe(language);
    expect(state.reciter).toBe(reciter);
    expect(state.audioState).toBe(PlaybackState.stopped);
  });

  it('starts with the defaults when storage refuses to open, and keeps choices for the run', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const refusing: BoxOpener = () => Promise.reject(new DOMException('blocked', 'SecurityError'));
    const store = await initStoreOpening(refusing);
    expect(store.getState().language).toBe(Language.Kannada);
    expect(store.getState().reciter).toBe(0);
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toMatch(
      /Preferences could not be opened.*SecurityError|blocked/,
    );

    await Persistence.instance.put('language', '1');
    expect(Persistence.instance.get('language')).toBe('1');
  });

  it('starts with the defaults once an opening that never answers has had its time', async () => {
    vi.useFakeTimers();
    try {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const neverAnswering: BoxOpener = () => new Promise(() => undefined);
      let store: AppStore | undefined;
      const starting = initStoreOpening(neverAnswering).then((started) => {
        store = started;
      });
      await vi.advanceTimersByTimeAsync(preferenceOpeningBoundMs - 1);
      expect(store).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      await starting;
      expect(store?.getState().language).toBe(Language.Kannada);
      expect(store?.getState().reciter).toBe(0);
      expect(error).toHaveBeenCalledTimes(1);
      expect(String(error.mock.calls[0]?.[0])).toMatch(
        /Preferences could not be opened.*did not open within 3000 ms/,
      );

      await Persistence.instance.put('reciter', '1');
      expect(Persistence.instance.get('reciter')).toBe('1');
    } finally {
      vi.useRealTimers();
    }
  });

  it('uses a box that opens within its time, and clears the bound', async () => {
    vi.useFakeTimers();
    try {
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      let answer: (box: KeyValueBox) => void = () => undefined;
      const slow: BoxOpener = () => new Promise((resolve) => (answer = resolve));
      const starting = initStoreOpening(slow);
      await vi.advanceTimersByTimeAsync(preferenceOpeningBoundMs - 1);
      answer(createMemoryBox([['language', '1']]));
      const store = await starting;
      expect(store.getState().language).toBe(Language.English);
      expect(vi.getTimerCount()).toBe(0);
      expect(error).not.toHaveBeenCalled();
    } finally {
      vi.useRealTimers();
    }
  });

  it('logs one line per action, after the reducer, with the new state', async () => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const store = await initStoreOpening(boxWith({}));
    store.dispatch(changeLanguage(Language.English));
    expect(info).toHaveBeenCalledTimes(1);
    expect(info.mock.calls[0]?.[0]).toMatch(
      /^\[INFO\] MawlidApp: \{Action: ChangeLanguage\(Language\.English\), State: AppState\(routeTree: \[\/\], language: Language\.English, reciter: 0, audioState: PlaybackState\.stopped\), ts: \d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}\}$/,
    );
  });
});

describe('savedIndex', () => {
  it.each([
    [undefined, 0],
    ['0', 0],
    ['1', 1],
    [' 1 ', 1],
    ['+1', 1],
    ['01', 1],
    ['2', 0],
    ['abc', 0],
  ] as const)('%j gives %d', (text, index) => {
    expect(savedIndex(text)).toBe(index);
  });
});
