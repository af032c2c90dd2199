// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cpuGroupIn, processIdIn } from './procFiles';

describe('processIdIn', () => {
  it("reads a thread's process id, not its own", () => {
    expect(
      processIdIn(
        'Name:\tCompositor\nUmask:\t0022\nState:\tS\nTgid:\t4801\nNgid:\t0\nPid:\t4807\n',
      ),
    ).toBe('4801');
  });

  it('finds none in a file without one', () => {
    expect(processIdIn('Name:\tx\n')).toBeUndefined();
  });
});

describe('cpuGroupIn', () => {
  const v1 = (cpuLine: string) =>
    ['9:name=systemd:/', '8:pids:/', '5:cpuset:/elsewhere', '4:cpuacct:/elsewhere', cpuLine].join(
      '\n',
    );
  it.each<{ desc: string; cgroups: string; version: 1 | 2; expected: string | undefined }>([
    { desc: 'v1, cpu alone', cgroups: v1('3:cpu:/bench/t12'), version: 1, expected: '/bench/t12' },
    {
      desc: 'v1, cpu mounted with cpuacct',
      cgroups: v1('3:cpu,cpuacct:/bench/t12'),
      version: 1,
      expected: '/bench/t12',
    },
    { desc: 'v1 without a cpu line', cgroups: v1('3:memory:/x'), version: 1, expected: undefined },
    { desc: 'v2', cgroups: '0::/bench/t12\n', version: 2, expected: '/bench/t12' },
  ])('$desc', ({ cgroups, version, expected }) => {
    expect(cpuGroupIn(cgroups, version)).toBe(expected);
  });
});
