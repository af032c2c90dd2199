// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { FigureTable } from './figures';
import { labels } from './labels';
import { searchSlowestLine } from './search';

describe('searchSlowestLine', () => {
  it('names the slowest keystroke of any run, not the median of the runs', () => {
    const table = new FigureTable();
    const mine = table.sink('this checkout');
    for (const slowest of [40, 130, 45]) mine(labels.searchSlowestKeystroke('100×'), 'ms', slowest);
    for (const slowest of [30, 35]) mine(labels.searchSlowestKeystroke('sample'), 'ms', slowest);
    table.sink('base')(labels.searchSlowestKeystroke('sample'), 'ms', 70);
    expect(searchSlowestLine(table, ['this checkout', 'base'])).toEqual([
      '- Search, this checkout: the slowest keystroke of any run 35 ms (sample), 130 ms (100×).',
      '- Search, base: the slowest keystroke of any run 70 ms (sample), — (100×).',
    ]);
  });
});
