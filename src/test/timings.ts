import type { RecitationTimings } from '../models/recitationTimings';

/** A recitation of three verses over two chapters, each 8 s long with a second between them. */
export const threeVerseTimings: RecitationTimings = Object.freeze({
  audioFile: 'recitation_1.mp3',
  durationMs: 60_000,
  verses: Object.freeze([
    { chapter: 1, verse: 1, startMs: 1000, endMs: 9000 },
    { chapter: 1, verse: 2, startMs: 10_000, endMs: 18_000 },
    { chapter: 2, verse: 1, startMs: 19_000, endMs: 27_000 },
  ]),
});
