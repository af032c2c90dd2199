import { parseBuffer } from 'music-metadata';
import type { VerseTiming } from '../../src/models/recitationTimings';

/** One verse spoken on its own: how many samples its sound takes. */
export interface SpokenPiece {
  readonly chapter: number;
  readonly verse: number;
  readonly samples: number;
  /** Where the second half-line starts, in samples from the piece's start, when known. */
  readonly secondHalfAt?: number;
}

/** The number of 16-bit samples in a block of PCM bytes. */
export const sampleCountOf = (pcm: Uint8Array) => pcm.byteLength / 2;

/**
 * Where each piece is heard once the pieces are joined in order with `pauseSamples` of silence
 * between them, counted from the pieces' own sample counts, so the table matches the sound to
 * the sample; `delayMs` is how far the decoded file runs behind its input.
 */
export function timingsOfPieces(
  pieces: readonly SpokenPiece[],
  {
    sampleRate,
    pauseSamples,
    delayMs,
  }: { sampleRate: number; pauseSamples: number; delayMs: number },
): VerseTiming[] {
  const ms = (sample: number) => Math.round((1000 * sample) / sampleRate + delayMs);
  let start = 0;
  return pieces.map(({ chapter, verse, samples, secondHalfAt }) => {
    const timing: VerseTiming = {
      chapter,
      verse,
      startMs: ms(start),
      endMs: ms(start + samples),
      ...(secondHalfAt === undefined
        ? {}
        : { halfStartsMs: [ms(start), ms(start + secondHalfAt)] as const }),
    };
    start += samples + pauseSamples;
    return timing;
  });
}

/** The length of an MP3 file as a decoder plays it, read from the file itself. */
export async function mp3DurationMs(mp3: Uint8Array): Promise<number> {
  const { format } = await parseBuffer(mp3, { mimeType: 'audio/mpeg' }, { duration: true });
  if (format.duration === undefined || !Number.isFinite(format.duration)) {
    throw new Error('the file has no MP3 frames to measure');
  }
  return Math.round(format.duration * 1000);
}
