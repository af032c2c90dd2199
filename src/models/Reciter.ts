/** One built-in reciter; every field is fixed at build time. */
export interface Reciter {
  readonly name: string;
  /** "assets/images/" and a file name ending ".png". */
  readonly imagePath: string;
  /** A bare file name ending ".mp3", looked up under "assets/audios/". */
  readonly audioFile: string;
  readonly key: string;
}

/** The two reciters, in the order the reciter screen lists them; index 0 is the default. */
export const reciters: readonly [Reciter, Reciter] = Object.freeze([
  Object.freeze({
    name: 'Sample Reciter One (synthetic voice)',
    imagePath: 'assets/images/reciter_1.png',
    audioFile: 'recitation_1.mp3',
    key: 'sample_reciter_one',
  }),
  Object.freeze({
    name: 'Sample Reciter Two (synthetic voice)',
    imagePath: 'assets/images/reciter_2.png',
    audioFile: 'recitation_2.mp3',
    key: 'sample_reciter_two',
  }),
]);
