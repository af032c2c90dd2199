/*
 * Checks how timing tables are loaded and remembered, by handing the asset a loader that records
 * its calls or fails. One test asks for the same file repeatedly and expects one load; the others
 * expect a failed table to give undefined with a single logged message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecitationTimingsAsset } from './timingTables';

const table = Object.freeze({
  audioFile: 'recitation_1.mp3',
  durationMs: 5000,
  verses: Object.freeze([Object.freeze({ chapter: 1, verse: 1, startMs: 0, endMs: 900 })]),
});

afterEach(() => {
  // Gives console.error its real behaviour back, so the silencing in one case does not hide
  // messages in the next.
  vi.restoreAllMocks();
});

describe('RecitationTimingsAsset', () => {
  it('reads each table once, from beside its audio file', async () => {
    const load = vi.fn(() => Promise.resolve<unknown>(table));
    const asset = new RecitationTimingsAsset(load);
    // The second request is made before the first has settled, so the pending load itself must be
    // shared, not just its finished result.
    const [first, second] = await Promise.all([
      asset.of('recitation_1.mp3'),
      asset.of('recitation_1.mp3'),
    ]);
    expect(await asset.of('recitation_1.mp3')).toBe(first);
    expect(second).toBe(first);
    expect(first).toEqual(table);
    expect(load.mock.calls).toEqual([['assets/audios/recitation_1.timings.json']]);
  });

  it.each<{ desc: string; load: () => Promise<unknown>; logged: RegExp }>([
    {
      desc: 'missing',
      // Wrapped in a function so the rejection arises only when the loader is called, with
      // something there to handle it.
      load: () => Promise.reject(new Error('HTTP 404')),
      logged: /HTTP 404/,
    },
    { desc: 'malformed', load: () => Promise.resolve({ verses: 3 }), logged: /malformed/ },
  ])('answers nothing for a table $desc, and logs it once', async ({ load, logged }) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const asset = new RecitationTimingsAsset(load);
    expect(await asset.of('recitation_2.mp3')).toBeUndefined();
    // Asking again must not log again, so the failure is remembered as well.
    expect(await asset.of('recitation_2.mp3')).toBeUndefined();
    expect(error).toHaveBeenCalledTimes(1);
    expect(error.mock.calls[0]?.join(' ')).toMatch(/recitation_2\.mp3 cannot be followed/);
    expect(error.mock.calls[0]?.join(' ')).toMatch(logged);
  });
});
