// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueBox } from '../platform/keyValueBox';
import { openDeviceBox } from '../platform/keyValueBox';

async function freshPersistence() {
  vi.resetModules();
  const module = await import('./Persistence');
  return module.Persistence;
}

describe('Persistence', () => {
  it('fails with "Not Initialised" before initialise', async () => {
    const Persistence = await freshPersistence();
    expect(() => Persistence.instance).toThrow(new Error('Not Initialised'));
  });

  it('answers nothing on a fresh box, then what was put, also after reopening the box', async () => {
    const Persistence = await freshPersistence();
    const preferences = await Persistence.initialise();
    expect(preferences.get('language')).toBeUndefined();
    expect(Persistence.instance).toBe(preferences);

    const written = preferences.put('language', '1');
    expect(preferences.get('language')).toBe('1');
    await written;

    const reopened = await (await freshPersistence()).initialise();
    expect(reopened.get('language')).toBe('1');
    expect(reopened.get('reciter')).toBeUndefined();
  });

  it('writes an index as decimal text and reads it back as an index, 0 when absent', async () => {
    const Persistence = await freshPersistence();
    const preferences = await Persistence.initialise();
    expect(preferences.getIndex('reciter')).toBe(0);
    await preferences.putIndex('reciter', 1);
    const reopened = await (await freshPersistence()).initialise();
    expect(reopened.get('reciter')).toBe('1');
    expect(reopened.getIndex('reciter')).toBe(1);
  });

  it('keeps the later of two writes of one key started one after the other', async () => {
    const Persistence = await freshPersistence();
    const preferences = await Persistence.initialise();
    const first = preferences.put('reciter', '0');
    const second = preferences.put('reciter', '1');
    await Promise.all([first, second]);
    const box = await openDeviceBox('MawlidApp');
    expect(box.get('reciter')).toBe('1');
  });

  it.each<{ desc: string; refuse: () => void }>([
    {
      desc: 'the device is full',
      refuse: () => {
        vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(() => {
          throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
        });
      },
    },
    {
      desc: 'the storage is gone',
      refuse: () => {
        vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(() => {
          throw new DOMException('The database connection is closing', 'InvalidStateError');
        });
      },
    },
  ])(
    'logs a write that fails once, keeps the choice for the run and the old value on disk: $desc',
    async ({ refuse }) => {
      const Persistence = await freshPersistence();
      const preferences = await Persistence.initialise();
      await preferences.put('reciter', '0');
      const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      refuse();

      await expect(preferences.put('reciter', '1')).resolves.toBeUndefined();
      expect(preferences.get('reciter')).toBe('1');
      expect(error).toHaveBeenCalledTimes(1);
      expect(String(error.mock.calls[0]?.[0])).toMatch(
        /The choice "reciter" could not be saved.*this run only.*(QuotaExceeded|InvalidState)Error/,
      );

      vi.restoreAllMocks();
      const box = await openDeviceBox('MawlidApp');
      expect(box.get('reciter')).toBe('0');
    },
  );

  it('logs a box that refuses a write at once, without throwing at the caller', async () => {
    const Persistence = await freshPersistence();
    const refusing: KeyValueBox = {
      get: () => undefined,
      put: () => {
        throw new Error('storage is gone');
      },
    };
    const preferences = await Persistence.initialise(() => Promise.resolve(refusing));
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(preferences.put('language', '1')).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(String(error.mock.calls[0]?.[0])).toContain('storage is gone');
    error.mockRestore();
  });

  it('fails to initialise when the box cannot be opened, and stays unusable', async () => {
    const Persistence = await freshPersistence();
    await expect(Persistence.initialise(() => Promise.reject(new Error('quota')))).rejects.toThrow(
      'quota',
    );
    expect(() => Persistence.instance.get('language')).toThrow('Not Initialised');
  });

  it('ignores values that are not texts in a box written by something else', async () => {
    const { createStore, set } = await import('idb-keyval');
    await set('language', 1, createStore('OtherBox', 'box'));
    const box = await openDeviceBox('OtherBox');
    expect(box.get('language')).toBeUndefined();
  });
});
