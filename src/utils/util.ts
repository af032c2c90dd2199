import type { Verse } from '../models/verse';

/**
 * The item of the translation list at which a chapter starts: item 0 is the heading, item n the
 * verse at position n - 1. Chapter 1, and a chapter no verse carries, give the top.
 */
export function getChapterIndex(verses: readonly Verse[], chapter: number): number {
  if (chapter === 1) return 0;
  return verses.findIndex((verse) => verse.chapter === chapter) + 1;
}
