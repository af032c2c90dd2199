import { audioFolder } from './contentFiles';

/** Where one verse is heard in a recitation file, in whole milliseconds from the file's start. */
export interface VerseTiming {
  readonly chapter: number;
  readonly verse: number;
  readonly startMs: number;
  /** Where the verse's sound ends: after `startMs`, and at most the next verse's `startMs`. */
  readonly endMs: number;
  /**
   * Where each half-line starts, when the recitation tells it: the first at or after `startMs`,
   * the second after the first and before `endMs`.
   */
  readonly halfStartsMs?: readonly [number, number];
}

/**
 * The timing table written beside each recitation: every verse of the work once, in reading
 * order (chapter, then verse), with starts increasing.
 */
export interface RecitationTimings {
  /** The recitation the table belongs to, a bare file name as in `Reciter.audioFile`. */
  readonly audioFile: string;
  /** The length of the recitation as the browser decodes it. */
  readonly durationMs: number;
  readonly verses: readonly VerseTiming[];
}

/** The timing table's file name for a recitation file: "recitation_1.mp3" has "recitation_1.timings.json". */
export function timingsFileOf(audioFile: string): string {
  return `${audioFile.replace(/\.mp3$/, '')}.timings.json`;
}

/** The asset path the app fetches a recitation's timing table from. */
export function timingsAssetPath(audioFile: string): string {
  return `${audioFolder}${timingsFileOf(audioFile)}`;
}

/**
 * One verse's box on its page of "assets/serafen.pdf", in PDF units (points, 1/72 inch) of the
 * page's own coordinate space: the origin is the page's bottom-left corner, x grows to the right
 * and y grows upwards, so `y` is the box's lower edge and `y + height` its upper edge.
 */
export interface VerseBox {
  readonly chapter: number;
  readonly verse: number;
  /** The page the verse is printed on, counted from 1. */
  readonly page: number;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** Each half-line's own box on the same page, right half first, when the build measured them. */
  readonly halves?: readonly [HalfLineBox, HalfLineBox];
}

/** A half-line's box, in the same units as its verse's. */
export interface HalfLineBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export { verseBoxesAssetPath } from './contentFiles';
