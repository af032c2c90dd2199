import type { Row } from './verse';
import { Verse } from './verse';

/**
 * Rows of an answer that can be read at any position: what a verse list reads its records from,
 * named here so that the records do not depend on how the database carries its answers.
 */
export interface RowsAt {
  readonly length: number;
  /** Converts the row at a position; the row handed to `convert` is valid only during the call. */
  read<T>(index: number, convert: (row: Row) => T): T;
  /**
   * The first row whose cell in a column is neither NULL nor of this kind ("integer": a number
   * with no fraction), or -1; -1 also for a column the answer lacks.
   */
  firstRowNotOf(column: string, kind: 'integer' | 'text'): number;
  /** A number column's value in every row, NaN where the cell is not a number. */
  numberColumn(column: string): Float64Array;
}

const recordOf = (row: Row) => Verse.fromMap(row);

/** NaN stands for a number the row lacks. */
function numbersOf(values: readonly (number | undefined)[]): Float64Array {
  return Float64Array.from(values, (value) => value ?? Number.NaN);
}

function numberAt(numbers: Float64Array, index: number): number | undefined {
  const value = numbers[index];
  return value === undefined || Number.isNaN(value) ? undefined : value;
}

/**
 * The verses of one answer, in its order, as the screens hold them. A record is made the first time its position is read
 * and is the same object after; the chapter and verse numbers that place a verse are kept apart,
 * in two arrays of numbers, so that finding a verse or a chapter makes no record. A list of the
 * whole work shows a few verses at a time, and only those become records.
 */
export class VerseList {
  private readonly records: (Verse | undefined)[];

  private constructor(
    private readonly make: (index: number) => Verse | undefined,
    private readonly chapters: Float64Array,
    private readonly verseNumbers: Float64Array,
  ) {
    this.records = new Array<Verse | undefined>(chapters.length);
  }

  /** A list of records already made. */
  static of(verses: readonly Verse[]): VerseList {
    return new VerseList(
      (index) => verses[index],
      numbersOf(verses.map((verse) => verse.chapter)),
      numbersOf(verses.map((verse) => verse.verse)),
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
      (index) => rows.read(index, recordOf),
      rows.numberColumn('chapter'),
      rows.numberColumn('verse'),
    );
  }

  /**
   * The same rows as the answer of a later read: the checks and the number columns are this
   * list's, but every record is made anew, so that none is a record of this list (records
   * compare by identity, and a verse read later never matches one read before). A list of given
   * records gives those again.
   */
  again(): VerseList {
    return new VerseList(this.make, this.chapters, this.verseNumbers);
  }

  get length(): number {
    return this.chapters.length;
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
    return numberAt(this.chapters, index);
  }

  verseNumberAt(index: number): number | undefined {
    return numberAt(this.verseNumbers, index);
  }

  /** The first position of a chapter, or -1. */
  firstOfChapter(chapter: number): number {
    return this.chapters.indexOf(chapter);
  }

  /** The first position at which a verse has these numbers, or -1. */
  indexOf(chapter: number, verse: number): number {
    for (let index = this.chapters.indexOf(chapter); index >= 0 && index < this.length; index++) {
      if (this.chapters[index] === chapter && this.verseNumbers[index] === verse) return index;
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
