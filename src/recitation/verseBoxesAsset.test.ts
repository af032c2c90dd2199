import { afterEach, describe, expect, it, vi } from 'vitest';
import { VerseBoxesAsset } from './verseBoxesAsset';

const box = Object.freeze({
  chapter: 1,
  verse: 2,
  page: 1,
  x: 49.5,
  y: 639.14,
  width: 351,
  height: 25.08,
});
const asset = Object.freeze({ document: 'assets/serafen.pdf', verses: Object.freeze([box]) });

afterEach(() => {
  vi.restoreAllMocks();
});

describe('VerseBoxesAsset', () => {
  it('reads the boxes once, from beside the document', async () => {
    const load = vi.fn(() => Promise.resolve<unknown>(asset));
    const boxes = new VerseBoxesAsset(load);
    const [first, second] = await Promise.all([boxes.get(), boxes.get()]);
    expect(second).toBe(first);
    expect(await boxes.get()).toBe(first);
    expect(first?.boxOf({ chapter: 1, verse: 2 })).toEqual(box);
    expect(load.mock.calls).toEqual([['assets/serafen.verses.json']]);
  });

  it.each<{ desc: string; load: () => Promise<unknown>; logged: RegExp }>([
    { desc: 'missing', load: () => Promise.reject(new Error('HTTP 404')), logged: /HTTP 404/ },
    {
      desc: 'malformed',
      load: () => Promise.resolve({ verses: [{ ...box, page: 'one' }] }),
      logged: /malformed: box entry 1 has no page number/,
    },
  ])('answers nothing for boxes $desc, and logs it once', async ({ load, logged }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const boxes = new VerseBoxesAsset(load);
    expect(await boxes.get()).toBeUndefined();
    expect(await boxes.get()).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.join(' ')).toMatch(/cannot follow the recitation/);
    expect(error.mock.calls[0]?.join(' ')).toMatch(logged);
  });
});
