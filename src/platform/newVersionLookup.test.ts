import { describe, expect, it, vi } from 'vitest';
import { lookForNewVersion } from './newVersionLookup';

describe('lookForNewVersion', () => {
  it.each<{ desc: string; active: object | null; looks: boolean }>([
    { desc: 'an installed version looks for a newer one', active: {}, looks: true },
    { desc: 'the first installation, still under way, does not', active: null, looks: false },
  ])('$desc', async ({ active, looks }) => {
    const update = vi.fn(() => Promise.resolve(undefined));
    await lookForNewVersion({ active, update });
    expect(update).toHaveBeenCalledTimes(looks ? 1 : 0);
  });

  it('notes a lookup that fails offline, and fails nothing', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const update = vi.fn(() => Promise.reject(new TypeError('Failed to fetch')));
    // It settles once the lookup is over, failed or not.
    await lookForNewVersion({ active: {}, update });
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toContain('Failed to fetch');
  });
});
