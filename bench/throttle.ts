// Slowing the whole browser alike: every Chromium process (page, workers, GPU, browser) runs in
// one kernel control group under a CPU quota, which CDP's throttling cannot do for workers.
import { existsSync } from 'node:fs';
import { chmod, mkdir, readFile, rmdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { quotaMicroseconds } from './calibration';

/** Short, so that a throttled thread waits at most a few milliseconds at a time. */
export const periodMicroseconds = 10_000;

export interface CpuQuota {
  /** A script that joins the group and then runs Chromium: the executable to launch. */
  readonly launcher: string;
  /** Gives the group's processes this share of one CPU, or no limit. */
  limit(share: number | undefined): Promise<void>;
  remove(): Promise<void>;
}

interface Layout {
  readonly dir: string;
  readonly write: (share: number | undefined) => (readonly [string, string])[];
}

function layout(name: string): Layout | undefined {
  if (existsSync('/sys/fs/cgroup/cgroup.controllers')) {
    return {
      dir: join('/sys/fs/cgroup', name),
      write: (share) => [
        [
          'cpu.max',
          share === undefined
            ? `max ${periodMicroseconds}`
            : `${quotaMicroseconds(share, periodMicroseconds)} ${periodMicroseconds}`,
        ],
      ],
    };
  }
  if (existsSync('/sys/fs/cgroup/cpu/cpu.cfs_quota_us')) {
    return {
      dir: join('/sys/fs/cgroup/cpu', name),
      write: (share) => [
        ['cpu.cfs_period_us', String(periodMicroseconds)],
        [
          'cpu.cfs_quota_us',
          share === undefined ? '-1' : String(quotaMicroseconds(share, periodMicroseconds)),
        ],
      ],
    };
  }
  return undefined;
}

/** Makes the group and its launcher; throws with what is missing when the kernel will not. */
export async function createCpuQuota(chromium: string): Promise<CpuQuota> {
  const found = layout(`mawlid-bench-${process.pid}`);
  if (!found) throw new Error('no writable CPU control group (cgroup v2 cpu.max or v1 cpu quota)');
  const { dir, write } = found;
  try {
    await mkdir(dir);
  } catch (error) {
    throw new Error(`cannot make the CPU control group ${dir}: ${String(error)}`, {
      cause: error,
    });
  }
  const launcher = join(tmpdir(), `mawlid-bench-chromium-${process.pid}.sh`);
  await writeFile(
    launcher,
    `#!/bin/sh\necho $$ > ${join(dir, 'cgroup.procs')}\nexec ${JSON.stringify(chromium)} "$@"\n`,
  );
  await chmod(launcher, 0o755);
  return {
    launcher,
    async limit(share) {
      for (const [file, value] of write(share)) await writeFile(join(dir, file), value);
    },
    async remove() {
      // The group can go only once its processes have: move any stragglers out first.
      const root = join(dir, '..', 'cgroup.procs');
      const left = (await readFile(join(dir, 'cgroup.procs'), 'utf8')).split('\n').filter(Boolean);
      for (const pid of left) await writeFile(root, pid).catch(() => undefined);
      await rmdir(dir);
    },
  };
}
