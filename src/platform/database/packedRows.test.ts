// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import type { ColumnValue } from '../../models/verse';
import { Verse, isDeferredText } from '../../models/verse';
import { packRows, unpackRows } from './packedRows';

type Table = readonly (readonly ColumnValue[])[];

/** Every cell of the rows, read back through the cursor, in row order. */
function readBack(columns: readonly string[], rows: Table): ColumnValue[][] {
  const unpacked = unpackRows(packRows(columns, rows));
  return unpacked.map((row) =>
    columns.map((column) => {
      const value = row.get(column);
      if (isDeferredText(value)) return value.value();
      return value === undefined ? 'missing' : value;
    }),
  );
}

const arabic = 'بِسْمِ اللَّهِ الرَّحْمَٰنِ الرَّحِيمِ';
const kannada = 'ಒಂದು ಎರಡು ಮೂರು';

describe('packed rows', () => {
  it.each<{ desc: string; columns: readonly string[]; rows: Table }>([
    { desc: 'no rows', columns: ['chapter', 'verse'], rows: [] },
    { desc: 'no columns', columns: [], rows: [[], []] },
    {
      desc: 'NULLs beside empty text',
      columns: ['chapter', 'arabic', 'translation', 'explanation'],
      rows: [
        [1, '', null, ''],
        [null, null, '', null],
      ],
    },
    {
      desc: 'Arabic, Kannada and text outside the basic plane',
      columns: ['arabic', 'translation', 'explanation'],
      rows: [
        [arabic, kannada, 'note 📖 with a pair of surrogates'],
        [kannada, arabic, 'ಅ'],
      ],
    },
    {
      desc: 'a cell longer than one slice of decoding',
      columns: ['explanation'],
      rows: [['ಕ'.repeat(20_000) + 'end']],
    },
    {
      desc: 'a byte order mark that is the first text',
      columns: ['arabic', 'translation'],
      rows: [['\uFEFFfirst', '\uFEFF']],
    },
    {
      desc: 'integers, negative, large and fractional numbers',
      columns: ['chapter', 'verse', 'weight'],
      rows: [
        [0, -7, 2.5],
        [Number.MAX_SAFE_INTEGER, Number.MIN_SAFE_INTEGER, -0.125],
      ],
    },
    {
      desc: 'blobs among text',
      columns: ['arabic', 'picture', 'translation'],
      rows: [
        ['أ', new Uint8Array([0, 1, 255]), 'one'],
        ['ب', new Uint8Array([]), null],
        [null, new Uint8Array([9]), 'three'],
      ],
    },
  ])('gives back every cell as it went in: $desc', ({ columns, rows }) => {
    expect(readBack(columns, rows)).toEqual(rows.map((row) => [...row]));
  });

  it('decodes a text cell only when it is read', () => {
    const unpacked = unpackRows(packRows(['arabic'], [[arabic]]));
    const [cell] = unpacked.map((row) => row.get('arabic'));
    expect(typeof cell).toBe('object');
    expect(isDeferredText(cell) && cell.value()).toBe(arabic);
  });

  it('keeps integers integers and NULL apart from empty text', () => {
    const [row] = readBack(['verse', 'translation', 'explanation'], [[3, '', null]]);
    expect(row?.[0]).toBe(3);
    expect(Number.isInteger(row?.[0])).toBe(true);
    expect(row?.[1]).toBe('');
    expect(row?.[2]).toBeNull();
  });

  it('carries a large answer, the whole work many times over', () => {
    const columns = ['chapter', 'verse', 'arabic', 'translation', 'explanation'];
    const rows: ColumnValue[][] = Array.from({ length: 60_000 }, (_, n) => [
      Math.floor(n / 10_000) + 1,
      n,
      `${arabic} ${n}`,
      n % 3 === 0 ? null : `${kannada} ${n}`,
      n % 5 === 0 ? '' : null,
    ]);
    const packed = packRows(columns, rows);
    expect(packed.rowCount).toBe(60_000);
    expect(readBack(columns, rows)).toEqual(rows);
  });

  it('answers a column the table lacks as absent, and tells which columns it has', () => {
    const unpacked = unpackRows(packRows(['chapter'], [[1]]));
    expect(unpacked.length).toBe(1);
    expect(unpacked.columns).toEqual(['chapter']);
    expect(unpacked.map((row) => [row.has('chapter'), row.has('verse'), row.get('verse')])).toEqual(
      [[true, false, undefined]],
    );
  });

  it('holds the whole answer in one buffer', () => {
    const packed = packRows(['arabic', 'translation'], [[arabic, kannada]]);
    const textBytes = new TextEncoder().encode(arabic + kannada).length;
    expect(packed.textBytes).toBe(textBytes);
    // Numbers, spans and kinds for two cells, then the text as UTF-8.
    expect(packed.buffer.byteLength).toBe(2 * 8 + 4 * 4 + 2 + textBytes);
  });
});

describe('verse records from packed rows', () => {
  const columns = ['chapter', 'verse', 'arabic', 'translation', 'explanation', 'translation_un'];
  const rows: Table = [
    [1, 1, arabic, 'plain', 'a note', kannada],
    [1, 2, 'ب', 'plain two', null, null],
    [2, 1, '', 'x', '', 'ಅ'],
  ];

  it('read the same as records made from plain rows', () => {
    const fromPacked = unpackRows(packRows(columns, rows)).map((row) => Verse.fromMap(row));
    const fromPlain = rows.map((values) =>
      Verse.fromMap(new Map(columns.map((column, index) => [column, values[index] ?? null]))),
    );
    const fields = (verse: Verse) => [
      verse.chapter,
      verse.verse,
      verse.arabic,
      verse.translation,
      verse.explanation,
    ];
    expect(fromPacked.map(fields)).toEqual(fromPlain.map(fields));
    expect(fromPacked.map(fields)[0]).toEqual([1, 1, arabic, kannada, 'a note']);
  });

  it('decode a text only when it is read, and once', () => {
    const packed = packRows(columns, rows);
    const decode = vi.spyOn(TextDecoder.prototype, 'decode');
    try {
      const verses = unpackRows(packed).map((row) => Verse.fromMap(row));
      expect(decode).not.toHaveBeenCalled();
      expect(verses[1]?.arabic).toBe('ب');
      expect(verses[1]?.arabic).toBe('ب');
      expect(decode).toHaveBeenCalledTimes(1);
    } finally {
      decode.mockRestore();
    }
  });

  it.each<[string, readonly ColumnValue[]]>([
    ['a number as Arabic', [1, 1, 5, 't', null, null]],
    ['a blob as translation', [1, 1, 'a', new Uint8Array([1]), null, null]],
    ['text as a verse number', [1, 'one', 'a', 't', null, null]],
  ])('fail on %s, as records from plain rows do', (_desc, values) => {
    const unpacked = unpackRows(packRows(columns, [values]));
    expect(() => unpacked.map((row) => Verse.fromMap(row))).toThrow(TypeError);
  });
});

describe('a column checked for one kind of value', () => {
  const columns = ['verse', 'arabic'];
  it.each<{ desc: string; rows: Table; column: string; kind: 'integer' | 'text'; row: number }>([
    {
      desc: 'integers and NULLs',
      rows: [
        [1, 'a'],
        [null, 'b'],
        [3, null],
      ],
      column: 'verse',
      kind: 'integer',
      row: -1,
    },
    {
      desc: 'a fraction among integers',
      rows: [
        [1, 'a'],
        [2.5, 'b'],
      ],
      column: 'verse',
      kind: 'integer',
      row: 1,
    },
    {
      desc: 'text as a number',
      rows: [
        [1, 'a'],
        [2, 'b'],
        ['3', 'c'],
      ],
      column: 'verse',
      kind: 'integer',
      row: 2,
    },
    {
      desc: 'text and NULLs',
      rows: [
        [1, null],
        [2, ''],
      ],
      column: 'arabic',
      kind: 'text',
      row: -1,
    },
    { desc: 'a number as text', rows: [[1, 7]], column: 'arabic', kind: 'text', row: 0 },
    {
      desc: 'a blob as text',
      rows: [
        [1, 'a'],
        [2, new Uint8Array([1])],
      ],
      column: 'arabic',
      kind: 'text',
      row: 1,
    },
    {
      desc: 'a column the answer lacks',
      rows: [[1, 'a']],
      column: 'chapter',
      kind: 'integer',
      row: -1,
    },
  ])('finds the first row that breaks it: $desc', ({ rows, column, kind, row }) => {
    expect(unpackRows(packRows(columns, rows)).firstRowNotOf(column, kind)).toBe(row);
  });
});
