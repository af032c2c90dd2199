/*
 * Turns an unknown value into a frozen timing table, or throws at the first thing wrong. The
 * top-level fields are checked first, then the verses in order, each against its own times and
 * against the verse accepted before it. The result is built anew, so properties not read here are
 * dropped.
 */
import type { RecitationTimings, VerseTiming } from '../models/recitationTimings';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Zero passes, so a verse may start with the file; fractions, NaN, infinities and negatives do
 * not.
 */
function wholeNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0;
}

/**
 * A timing table as the app may rely on it: every verse with whole-millisecond times, starts
 * increasing and each end after its start. Anything else is refused with what is wrong and where,
 * `source` naming the asset.
 */
export function parseRecitationTimings(value: unknown, source: string): RecitationTimings {
  const fail = (what: string): never => {
    throw new Error(`The timing table ${source} is malformed: ${what}`);
  };
  // Returning the call lets the compiler narrow the value afterwards; where a check merely calls
  // it, the type is asserted later instead.
  if (!isRecord(value)) return fail('it is not an object');
  const { audioFile, durationMs, verses } = value;
  if (typeof audioFile !== 'string') fail('"audioFile" is not a text');
  if (!wholeNumber(durationMs)) fail('"durationMs" is not a whole number of milliseconds');
  if (!Array.isArray(verses) || verses.length === 0)
    return fail('"verses" is not a list of verses');
  const checked: VerseTiming[] = [];
  verses.forEach((entry: unknown, index) => {
    // Entries are counted from 1 in messages.
    const at = `verse entry ${index + 1}`;
    if (!isRecord(entry)) return fail(`${at} is not an object`);
    const { chapter, verse, startMs, endMs, halfStartsMs } = entry;
    if (!wholeNumber(chapter) || !wholeNumber(verse)) fail(`${at} has no chapter and verse number`);
    if (!wholeNumber(startMs) || !wholeNumber(endMs)) fail(`${at} has no start and end in ms`);
    const timing = { chapter, verse, startMs, endMs } as VerseTiming;
    if (timing.endMs <= timing.startMs) fail(`${at} ends before it starts`);
    if (halfStartsMs !== undefined) {
      const halves = halfStartsMs as unknown[];
      const [first, second] = Array.isArray(halves) ? halves : [];
      if (halves.length !== 2 || !wholeNumber(first) || !wholeNumber(second))
        fail(`${at} has "halfStartsMs" that are not two whole numbers of milliseconds`);
      const [one, two] = [first as number, second as number];
      // The first half may start with the verse, but the second must fall strictly between the
      // first and the end: in a verse of 0 to 900, [0, 450] passes and [0, 900] does not.
      if (one < timing.startMs || two <= one || two >= timing.endMs)
        fail(`${at} has half-lines out of order or outside the verse`);
      // Must happen before the entry is frozen below.
      Object.assign(timing, { halfStartsMs: Object.freeze([one, two]) });
    }
    const previous = checked.at(-1);
    // Equal starts are refused too, since the search for the recited verse relies on strictly
    // increasing ones.
    if (previous && timing.startMs <= previous.startMs)
      fail(`${at} starts before the one before it`);
    checked.push(Object.freeze(timing));
    return undefined;
  });
  return Object.freeze({
    audioFile: audioFile as string,
    durationMs: durationMs as number,
    verses: Object.freeze(checked),
  });
}
