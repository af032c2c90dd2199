// Slowing what a page runs alike: every renderer process of Chromium (the page with its workers,
// the service worker) runs in a kernel control group, and each of its threads in a group of its
// own under a CPU quota, which CDP's throttling cannot do for workers. The browser process, the
// GPU process and the network service are left at full speed, as a phone runs them on cores of
// their own.
import { existsSync } from 'node:fs';
import { chmod, mkdir, readFile, rm, rmdir, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fork } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import type { ThreadGroupsMessage, ThreadGroupsSetup } from './threadGroups';

/** Short, so that a throttled thread waits at most a few milliseconds at a time. */
const periodMicroseconds = 10_000;

/** How Chromium is started: its executable and the switches that slow its renderers. */
export interface BrowserLaunch {
  readonly executablePath: string;
  readonly args: readonly string[];
}

export interface CpuQuota {
  /** Chromium's switch that starts every renderer through a script joining the group. */
  readonly rendererSwitch: string;
  /** Gives each thread of the group's processes this share of one CPU, or no limit. */
  limit(share: number | undefined): Promise<void>;
  remove(): Promise<void>;
}

function version(): 1 | 2 | undefined {
  if (existsSync('/sys/fs/cgroup/cgroup.controllers')) return 2;
  if (existsSync('/sys/fs/cgroup/cpu/cpu.cfs_quota_us')) return 1;
  return undefined;
}

async function makeGroup(dir: string, cgroupVersion: 1 | 2): Promise<void> {
  await mkdir(dir);
  if (cgroupVersion === 2) {
    // Threads can have groups of their own only below a threaded domain, which this first
    // threaded child makes of the group; it stays, so that the group stays one.
    await mkdir(join(dir, 'keep'));
    await writeFile(join(dir, 'keep', 'cgroup.type'), 'threaded');
    await writeFile(join(dir, 'cgroup.subtree_control'), '+cpu');
  }
}

/** Makes the group, its launcher and the thread mover; throws with what is missing when the
 * kernel will not. */
export async function createCpuQuota(): Promise<CpuQuota> {
  const cgroupVersion = version();
  if (!cgroupVersion)
    throw new Error('no writable CPU control group (cgroup v2 cpu.max or v1 cpu quota)');
  const dir = join(
    cgroupVersion === 2 ? '/sys/fs/cgroup' : '/sys/fs/cgroup/cpu',
    `mawlid-bench-${process.pid}`,
  );
  try {
    await makeGroup(dir, cgroupVersion);
  } catch (error) {
    throw new Error(`cannot make the CPU control group ${dir}: ${String(error)}`, {
      cause: error,
    });
  }
  const launcher = join(tmpdir(), `mawlid-bench-renderer-${process.pid}.sh`);
  await writeFile(launcher, `#!/bin/sh\necho $$ > ${join(dir, 'cgroup.procs')}\nexec "$@"\n`);
  await chmod(launcher, 0o755);
  const setup: ThreadGroupsSetup = { dir, version: cgroupVersion, periodMicroseconds };
  const mover = fork(
    fileURLToPath(new URL('./threadGroups.ts', import.meta.url)),
    [JSON.stringify(setup)],
    { execArgv: ['--import', 'tsx'] },
  );
  const ask = (message: ThreadGroupsMessage) =>
    new Promise<void>((done, fail) => {
      mover.once('message', () => done());
      mover.once('exit', (code) => fail(new Error(`the thread mover ended (${String(code)})`)));
      mover.send(message);
    });
  return {
    rendererSwitch: `--renderer-cmd-prefix=${launcher}`,
    limit: (share) => ask({ share }),
    async remove() {
      await ask('stop');
      // The group can go only once its processes have: move any stragglers out first.
      const parent = join(dir, '..', 'cgroup.procs');
      const left = (await readFile(join(dir, 'cgroup.procs'), 'utf8')).split('\n').filter(Boolean);
      for (const pid of left) await writeFile(parent, pid).catch(() => undefined);
      if (cgroupVersion === 2) await rmdir(join(dir, 'keep')).catch(() => undefined);
      await rmdir(dir);
      await rm(launcher, { force: true });
    },
  };
}
