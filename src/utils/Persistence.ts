import type { BoxOpener, KeyValueBox } from '../platform/keyValueBox';
import { preferenceBoxes } from '../platform/keyValueBox';

const boxName = 'MawlidApp';

/** The preference keys and their texts: "0" or "1", the index of the chosen entry. */
export type PreferenceKey = 'language' | 'reciter';

/** A saved index: absent or not a decimal number gives 0, and so does a number other than 0 or 1. */
export function savedIndex(text: string | undefined): 0 | 1 {
  const trimmed = (text ?? '0').trim();
  const parsed = /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
  return parsed === 1 ? 1 : 0;
}

/** The reader's two choices, kept across runs in one key-value box. */
export class Persistence {
  private static _instance: Persistence | undefined;
  private _box: KeyValueBox | undefined;

  private constructor(private readonly openBox: BoxOpener) {}

  static async initialise(openBox: BoxOpener = preferenceBoxes.get()): Promise<Persistence> {
    const instance = new Persistence(openBox);
    Persistence._instance = instance;
    await instance._init();
    return instance;
  }

  static get instance(): Persistence {
    const instance = Persistence._instance;
    if (!instance) throw new Error('Not Initialised');
    return instance;
  }

  async _init(): Promise<void> {
    this._box = await this.openBox(boxName);
  }

  private get box(): KeyValueBox {
    if (!this._box) throw new Error('Not Initialised');
    return this._box;
  }

  get(key: PreferenceKey): string | undefined {
    return this.box.get(key);
  }

  /** The index of the entry chosen under the key, read as `savedIndex` reads it. */
  getIndex(key: PreferenceKey): 0 | 1 {
    return savedIndex(this.get(key));
  }

  /** Stores the index of the entry chosen, in decimal, as `put` stores a text. */
  putIndex(key: PreferenceKey, index: number): Promise<void> {
    return this.put(key, String(index));
  }

  /**
   * Stores the choice. Nobody waits for the write, so it never fails: a write the device refuses
   * (full, or storage gone) is logged, and the choice holds in the box's memory for this run.
   */
  put(key: PreferenceKey, value: string): Promise<void> {
    const box = this.box;
    const logFailure = (error: unknown): void => {
      console.error(
        `The choice "${key}" could not be saved; it holds for this run only: ${String(error)}`,
      );
    };
    try {
      return box.put(key, value).catch(logFailure);
    } catch (error) {
      logFailure(error);
      return Promise.resolve();
    }
  }
}
