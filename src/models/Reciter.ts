import records from './content/reciters.json' with { type: 'json' };

/** One built-in reciter; every field is fixed at build time. */
export interface Reciter {
  readonly name: string;
  /** "assets/images/" and a file name ending ".png". */
  readonly imagePath: string;
  /** A bare file name ending ".mp3", looked up under "assets/audios/". */
  readonly audioFile: string;
  readonly key: string;
}

function twoReciters(list: readonly Reciter[]): readonly [Reciter, Reciter] {
  const [first, second] = list;
  if (list.length !== 2 || !first || !second) {
    throw new Error(`There must be exactly two reciters, not ${list.length}`);
  }
  return Object.freeze([Object.freeze({ ...first }), Object.freeze({ ...second })]);
}

/**
 * The two reciters, in the order the reciter screen lists them; index 0 is the default. Made
 * from content/reciters.yaml by the content build.
 */
export const reciters: readonly [Reciter, Reciter] = twoReciters(records);
