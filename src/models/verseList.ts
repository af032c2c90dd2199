import type { Row } from './verse';
import { Verse } from './verse';

/** Rows of an answer that can be read at any position. */
export interface RowsAt {
  readonly length: number;
  /** Converts the row at a position; the row handed to `convert` is valid only during the call. */
  read<T>(index: number, convert: (row: Row) => T): T;
  /** The first row whose cell in a column is neither NULL nor of this kind, or -1. */
  firstRowNotOf(column: string, kind: 'integer' | 'text'): number;
}

const recordOf = (row: Row) => Verse.fromMap(row);
const chapterOf = (row: Row) => Verse.chapterOf(row);
const verseNumberOf = (row: Row) => Verse.numberOf(row);

/**
 * The verses of one answer, in its order. A record is made the first time its position is read
 * and is the same object after; the numbers that place a verse are read without one. A list of
 * the whole work shows a few verses at a time, and only those become records.
 */
export class VerseList {
  private readonly records: (Verse | undefined)[];

  private constructor(
    readonly length: number,
    private readonly make: (index: number) => Verse | undefined,
    private readonly chapterAtRow: (index: number) => number | undefined,
    private readonly verseNumberAtRow: (index: number) => number | undefined,
  ) {
    this.records = new Array<Verse | undefined>(length);
  }

  /** A list of records already made. */
  static of(verses: readonly Verse[]): VerseList {
    return new VerseList(
      verses.length,
      (index) => verses[index],
      (index) => verses[index]?.chapter,
      (index) => verses[index]?.verse,
    );
  }

  /**
   * The verses of an answer's rows. Every row is checked now, column by column, so that an
   * answer with one row of the wrong type fails whole, as it would if every record were made at
   * once.
   */
  static fromRows(rows: RowsAt): VerseList {
    const wrong = Verse.columnKinds
      .map(([column, kind]) => rows.firstRowNotOf(column, kind))
      .filter((row) => row >= 0);
    if (wrong.length > 0) {
      // The record of the first wrong row says what is wrong with it.
      const row = Math.min(...wrong);
      rows.read(row, recordOf);
      throw new TypeError(`Row ${row} holds a value of the wrong type`);
    }
    return new VerseList(
      rows.length,
      (index) => rows.read(index, recordOf),
      (index) => rows.read(index, chapterOf),
      (index) => rows.read(index, verseNumberOf),
    );
  }

  private holds(index: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < this.length;
  }

  /** The verse at a position, or none outside the list. */
  at(index: number): Verse | undefined {
    if (!this.holds(index)) return undefined;
    const record = this.records[index] ?? this.make(index);
    this.records[index] = record;
    return record;
  }

  chapterAt(index: number): number | undefined {
    const made = this.records[index];
    if (made) return made.chapter;
    return this.holds(index) ? this.chapterAtRow(index) : undefined;
  }

  verseNumberAt(index: number): number | undefined {
    const made = this.records[index];
    if (made) return made.verse;
    return this.holds(index) ? this.verseNumberAtRow(index) : undefined;
  }

  /** The first position at which a verse has these numbers, or -1. */
  indexOf(chapter: number, verse: number): number {
    for (let index = 0; index < this.length; index++) {
      if (this.chapterAt(index) === chapter && this.verseNumberAt(index) === verse) return index;
    }
    return -1;
  }

  /** Every record, made now: for a small list, or a test. */
  map<T>(convert: (verse: Verse, index: number) => T): T[] {
    return Array.from({ length: this.length }, (_, index) => {
      const verse = this.at(index);
      if (!verse) throw new RangeError(`No verse at ${index} of ${this.length}`);
      return convert(verse, index);
    });
  }
}
