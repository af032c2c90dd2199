import { afterEach, describe, expect, it, vi } from 'vitest';
import { changeLanguage, changeReciter } from '../actions/AppAction';
import { Language } from '../models/AppState';
import type { KeyValueBox } from '../platform/keyValueBox';

/** A box that notes each write in the same list as each dispatch, to show their order. */
function recordingBox(events: string[]): KeyValueBox {
  return {
    get: () => undefined,
    put: (key, value) => {
      events.push(`put ${key}=${value}`);
      return new Promise(() => undefined);
    },
  };
}

async function freshModules() {
  vi.resetModules();
  const [{ Persistence }, setting, reciter] = await Promise.all([
    import('../utils/Persistence'),
    import('./Setting'),
    import('./Reciter'),
  ]);
  return { Persistence, Setting: setting._ViewModel, Reciter: reciter._ViewModel };
}

afterEach(() => {
  vi.resetModules();
});

describe('choosing a preference', () => {
  it.each([
    {
      desc: 'the language',
      choose: (m: Awaited<ReturnType<typeof freshModules>>, dispatch: (a: unknown) => void) => {
        new m.Setting(dispatch, Language.Kannada).onChangeLanguage(1);
      },
      events: ['put language=1', 'dispatch', changeLanguage(Language.English)],
    },
    {
      desc: 'the reciter',
      choose: (m: Awaited<ReturnType<typeof freshModules>>, dispatch: (a: unknown) => void) => {
        new m.Reciter(dispatch, 0).onChangeReciter(1);
      },
      events: ['put reciter=1', 'dispatch', changeReciter(1)],
    },
    {
      desc: 'the same language again',
      choose: (m: Awaited<ReturnType<typeof freshModules>>, dispatch: (a: unknown) => void) => {
        new m.Setting(dispatch, Language.Kannada).onChangeLanguage(0);
      },
      events: ['put language=0', 'dispatch', changeLanguage(Language.Kannada)],
    },
  ])(
    'saves $desc before dispatching, without waiting for the write',
    async ({ choose, events }) => {
      const modules = await freshModules();
      const seen: unknown[] = [];
      await modules.Persistence.initialise(() => Promise.resolve(recordingBox(seen as string[])));
      choose(modules, (action) => seen.push('dispatch', action));
      expect(seen).toEqual(events);
    },
  );

  it.each([
    [
      'the language',
      (m: Awaited<ReturnType<typeof freshModules>>, d: () => void) => {
        new m.Setting(d, Language.Kannada).onChangeLanguage(1);
      },
    ],
    [
      'the reciter',
      (m: Awaited<ReturnType<typeof freshModules>>, d: () => void) => {
        new m.Reciter(d, 0).onChangeReciter(1);
      },
    ],
  ])(
    'fails with "Not Initialised" before initialisation and dispatches nothing: %s',
    async (_d, choose) => {
      const modules = await freshModules();
      const dispatch = vi.fn();
      expect(() => {
        choose(modules, dispatch);
      }).toThrow(new Error('Not Initialised'));
      expect(dispatch).not.toHaveBeenCalled();
    },
  );
});
