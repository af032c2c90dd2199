import { createStore, entries, set } from 'idb-keyval';
import { Facility } from '../lib/facility';

/** A box of text values: reads answer from memory, writes go to the device in the background. */
export interface KeyValueBox {
  get(key: string): string | undefined;
  put(key: string, value: string): Promise<void>;
}

export type BoxOpener = (name: string) => Promise<KeyValueBox>;

/** Opens the box in the browser's IndexedDB, one database per box, and reads it whole. */
export const openDeviceBox: BoxOpener = async (name) => {
  const store = createStore(name, 'box');
  const saved = await entries<string, unknown>(store);
  const values = new Map<string, string>();
  for (const [key, value] of saved) {
    if (typeof value === 'string') values.set(key, value);
  }
  return {
    get: (key) => values.get(key),
    put: async (key, value) => {
      values.set(key, value);
      await set(key, value, store);
    },
  };
};

/** How the preference box is opened: in the device's storage unless a test sets another way. */
export const preferenceBoxes = new Facility<BoxOpener>(() => openDeviceBox);

/** A box that lives only for this run: used when the device refuses storage. */
export function createMemoryBox(initial: Iterable<[string, string]> = []): KeyValueBox {
  const values = new Map(initial);
  return {
    get: (key) => values.get(key),
    put: (key, value) => {
      values.set(key, value);
      return Promise.resolve();
    },
  };
}
