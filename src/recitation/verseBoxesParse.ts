import type { HalfLineBox, VerseBox } from '../models/recitationTimings';
import type { VersePlace } from './recitedVerse';

/** Every verse's box on its page, found by its place in the work. */
export interface VerseBoxes {
  boxOf(place: VersePlace): VerseBox | undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function isWhole(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1;
}

function isFinite(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

function halfBoxesOf(value: unknown): readonly [HalfLineBox, HalfLineBox] | undefined {
  if (!Array.isArray(value) || value.length !== 2) return undefined;
  const boxes = value.map((entry: unknown) => {
    if (!isRecord(entry)) return undefined;
    const { x, y, width, height } = entry;
    if (!isFinite(x) || !isFinite(y) || !isFinite(width) || !isFinite(height)) return undefined;
    return width > 0 && height > 0 ? Object.freeze({ x, y, width, height }) : undefined;
  });
  const [right, left] = boxes;
  return right && left ? Object.freeze([right, left] as const) : undefined;
}

const keyOf = ({ chapter, verse }: VersePlace) => `${chapter}:${verse}`;

/**
 * The verse boxes asset ({ document, verses }) as the Mawlid page may rely on it: every entry
 * with its chapter, verse and page numbers and a box of positive size, each verse once. Anything
 * else is refused with what is wrong and where, `source` naming the asset.
 */
export function parseVerseBoxes(value: unknown, source: string): VerseBoxes {
  const fail = (what: string): never => {
    throw new Error(`The verse boxes ${source} are malformed: ${what}`);
  };
  const verses = isRecord(value) ? value.verses : undefined;
  if (!Array.isArray(verses)) return fail('"verses" is not a list of boxes');
  const boxes = new Map<string, VerseBox>();
  verses.forEach((entry: unknown, index) => {
    const at = `box entry ${index + 1}`;
    if (!isRecord(entry)) return fail(`${at} is not an object`);
    const { chapter, verse, page, x, y, width, height, halves } = entry;
    if (!isWhole(chapter) || !isWhole(verse)) return fail(`${at} has no chapter and verse number`);
    if (!isWhole(page)) return fail(`${at} has no page number`);
    if (!isFinite(x) || !isFinite(y) || !isFinite(width) || !isFinite(height))
      return fail(`${at} has no x, y, width and height`);
    if (width <= 0 || height <= 0) return fail(`${at} is an empty box`);
    const halfBoxes = halves === undefined ? undefined : halfBoxesOf(halves);
    if (halves !== undefined && !halfBoxes)
      return fail(`${at} has "halves" that are not two boxes`);
    const box: VerseBox = Object.freeze({
      chapter,
      verse,
      page,
      x,
      y,
      width,
      height,
      ...(halfBoxes ? { halves: halfBoxes } : {}),
    });
    if (boxes.has(keyOf(box))) return fail(`${at} repeats chapter ${chapter} verse ${verse}`);
    boxes.set(keyOf(box), box);
    return undefined;
  });
  return Object.freeze({ boxOf: (place: VersePlace) => boxes.get(keyOf(place)) });
}
