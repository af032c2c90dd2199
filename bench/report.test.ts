// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FigureTable } from './figures';
import type { Unit } from './figures';
import { figureTable, runsWording, scriptFileLines, shown, shownRatio } from './report';

describe('runsWording', () => {
  it.each<{ runs: number; expected: string }>([
    { runs: 1, expected: 'Values of 1 run' },
    { runs: 2, expected: 'Medians of 2 runs (the 100× plain list: one)' },
    { runs: 7, expected: 'Medians of 7 runs (the 100× plain list: one)' },
  ])('names $runs run(s) as "$expected"', ({ runs, expected }) => {
    expect(runsWording(runs)).toBe(expected);
  });
});

describe('shown', () => {
  it.each<{ value: number; unit: Unit; expected: string }>([
    { value: 123.4, unit: 'ms', expected: '123 ms' },
    { value: 16, unit: 'tap', expected: '≤ 16 ms' },
    { value: 72, unit: 'tap', expected: '72 ms' },
    { value: 0, unit: 'long', expected: 'none over 50 ms' },
    { value: 87.2, unit: 'long', expected: '87 ms' },
    { value: 2048, unit: 'KB', expected: '2.0 KB' },
    { value: 3 * 2 ** 20, unit: 'MB', expected: '3.0 MB' },
    { value: 2, unit: 'count', expected: '2' },
    { value: 2.5, unit: 'count', expected: '2.5' },
    { value: Number.NaN, unit: 'ms', expected: '—' },
    { value: Number.POSITIVE_INFINITY, unit: 'ms', expected: 'over 300 s' },
  ])('$value $unit as "$expected"', ({ value, unit, expected }) => {
    expect(shown(value, unit)).toBe(expected);
  });

  it('gives a ratio to two places, or a dash when there is nothing to compare', () => {
    expect([shownRatio(150, 100), shownRatio(10, Number.NaN)]).toEqual(['1.50×', '—']);
  });
});

describe('figureTable', () => {
  it('shows each measure’s median per checkout and the ratio to the baseline', () => {
    const table = new FigureTable();
    const mine = table.sink('this');
    const theirs = table.sink('base');
    for (const value of [100, 300, 200]) mine('tap: back', 'tap', value);
    for (const value of [400, 400, 100]) theirs('tap: back', 'tap', value);
    mine('frames over 50 ms', 'count', 1);
    theirs('frames over 50 ms', 'count', 3);
    mine('only here', 'ms', 5);
    expect(figureTable(table, ['this', 'base'])).toEqual([
      '| measure | this | base | this / base |',
      '|---|---:|---:|---:|',
      '| tap: back | 200 ms | 400 ms | 0.50× |',
      '| frames over 50 ms | 1 | 3 |  |',
      '| only here | 5 ms | — | — |',
    ]);
  });
});

describe('scriptFileLines', () => {
  it('lists each checkout’s files largest first, with their sum', () => {
    const files = new Map([
      [
        'this checkout',
        Object.freeze([
          { path: '/assets/index.js', gzipBytes: 1024 },
          { path: '/assets/react-dom.js', gzipBytes: 65.5 * 1024 },
        ]),
      ],
    ]);
    expect(scriptFileLines(files)).toEqual([
      '- JavaScript before the home screen, this checkout, per file (gzip, 66.5 KB in all): /assets/react-dom.js 65.5 KB, /assets/index.js 1.0 KB.',
    ]);
  });
});
