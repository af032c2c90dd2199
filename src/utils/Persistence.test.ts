// @vitest-environment node
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { openDeviceBox } from './keyValueBox';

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

  it('keeps the later of two writes of one key started one after the other', async () => {
    const Persistence = await freshPersistence();
    const preferences = await Persistence.initialise();
    const first = preferences.put('reciter', '0');
    const second = preferences.put('reciter', '1');
    await Promise.all([first, second]);
    const box = await openDeviceBox('MawlidApp');
    expect(box.get('reciter')).toBe('1');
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
