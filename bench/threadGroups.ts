// Runs in a process of its own beside the bench, so that a busy bench (a trace being parsed) does not
// delay it: every few milliseconds it moves each new thread of the slowed processes into a
// control group of its own, under the current quota. One group per thread slows each thread
// alike while threads still run side by side, as on a phone's several cores; one quota for all
// of them would make the page, its workers and the compositor wait for each other.
//
// A new thread starts in the group of the thread that made it, which after the first move is
// that thread's own group, not the processes' group: so the mover remembers each process that
// joined the group and walks its threads in /proc, moving every thread not yet in a group of its
// own, wherever it started.
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmdirSync,
  writeFileSync,
} from 'node:fs';
import { join } from 'node:path';
import { quotaMicroseconds } from './calibration';
import { cpuGroupIn, processIdIn } from './procFiles';

export interface ThreadGroupsSetup {
  /** The group the slowed processes join; it has no quota of its own. */
  readonly dir: string;
  /** cgroup v2 (threaded children, `cpu.max`) or v1 (`tasks`, `cpu.cfs_quota_us`). */
  readonly version: 1 | 2;
  readonly periodMicroseconds: number;
}

export type ThreadGroupsMessage = { readonly share: number | undefined } | 'stop';

const setup = JSON.parse(process.argv[2] ?? '{}') as ThreadGroupsSetup;
const threadsFile = setup.version === 2 ? 'cgroup.threads' : 'tasks';
let share: number | undefined;

function limitFiles(): (readonly [string, string])[] {
  const period = setup.periodMicroseconds;
  if (setup.version === 2)
    return [
      [
        'cpu.max',
        share === undefined ? `max ${period}` : `${quotaMicroseconds(share, period)} ${period}`,
      ],
    ];
  return [
    ['cpu.cfs_period_us', String(period)],
    ['cpu.cfs_quota_us', share === undefined ? '-1' : String(quotaMicroseconds(share, period))],
  ];
}

function quietly(action: () => void): void {
  try {
    action();
  } catch {
    // The thread or its group is gone: nothing to do.
  }
}

function threadsIn(dir: string): string[] {
  try {
    return readFileSync(join(dir, threadsFile), 'utf8').split('\n').filter(Boolean);
  } catch {
    return [];
  }
}

function threadGroups(): string[] {
  return readdirSync(setup.dir).filter((name) => /^t\d+$/.test(name));
}

function limit(group: string): void {
  for (const [file, value] of limitFiles()) quietly(() => writeFileSync(join(group, file), value));
}

/** The slowed processes (thread group ids) seen so far, and the threads already in their groups. */
const processes = new Set<string>();
const placed = new Set<string>();

function processOf(tid: string): string | undefined {
  try {
    return processIdIn(readFileSync(`/proc/${tid}/status`, 'utf8'));
  } catch {
    return undefined;
  }
}

function threadsOf(pid: string): string[] | undefined {
  try {
    return readdirSync(`/proc/${pid}/task`);
  } catch {
    return undefined;
  }
}

function place(tid: string): void {
  const group = join(setup.dir, `t${tid}`);
  quietly(() => {
    if (!existsSync(group)) {
      mkdirSync(group);
      if (setup.version === 2) writeFileSync(join(group, 'cgroup.type'), 'threaded');
    }
    limit(group);
    writeFileSync(join(group, threadsFile), tid);
    placed.add(tid);
  });
}

function moveNewThreads(): void {
  // A process joins through the group's own list: remember it, whichever of its threads shows.
  for (const tid of threadsIn(setup.dir)) {
    const pid = processOf(tid);
    if (pid) processes.add(pid);
    placed.delete(tid);
  }
  for (const pid of processes) {
    const threads = threadsOf(pid);
    if (!threads) {
      processes.delete(pid);
      continue;
    }
    for (const tid of threads) if (!placed.has(tid)) place(tid);
  }
}

/** The control group a thread is in, as the kernel names it for the CPU controller. */
function groupOf(tid: string): string | undefined {
  try {
    return cpuGroupIn(readFileSync(`/proc/${tid}/cgroup`, 'utf8'), setup.version);
  } catch {
    return undefined;
  }
}

/** Forgets threads that ended, or whose id a new thread now has in another group. */
function checkPlacedThreads(): void {
  for (const tid of placed) {
    const group = groupOf(tid);
    if (!group?.endsWith(`/t${tid}`)) placed.delete(tid);
  }
}

function removeEmptyGroups(): void {
  checkPlacedThreads();
  for (const name of threadGroups()) {
    const group = join(setup.dir, name);
    if (threadsIn(group).length === 0) quietly(() => rmdirSync(group));
  }
}

/** Moves every thread back into the group itself and removes the per-thread groups. */
function dissolve(): void {
  for (const name of threadGroups()) {
    const group = join(setup.dir, name);
    for (const tid of threadsIn(group))
      quietly(() => writeFileSync(join(setup.dir, threadsFile), tid));
    quietly(() => rmdirSync(group));
  }
}

const moving = setInterval(moveNewThreads, 3);
const sweeping = setInterval(removeEmptyGroups, 2000);

function stop(): void {
  clearInterval(moving);
  clearInterval(sweeping);
  dissolve();
}

process.on('message', (message: ThreadGroupsMessage) => {
  if (message === 'stop') {
    stop();
    process.send?.('stopped', () => process.exit(0));
    return;
  }
  share = message.share;
  for (const name of threadGroups()) limit(join(setup.dir, name));
  moveNewThreads();
  process.send?.('limited');
});
// The bench ended without a word (killed): leave no groups behind.
process.on('disconnect', () => {
  stop();
  process.exit(0);
});
