import type { VerseList } from '../models/verseList';

/**
 * The item of the translation list at which a chapter starts: item 0 is the heading, item n the
 * verse at position n - 1. Chapter 1, and a chapter no verse carries, give the top.
 */
export function getChapterIndex(verses: VerseList, chapter: number): number {
  if (chapter === 1) return 0;
  return verses.firstOfChapter(chapter) + 1;
}
