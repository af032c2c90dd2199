// Runs in a process of its own beside the bench, so that a busy bench (a trace being parsed) does not
// delay it: every few milliseconds it moves each new thread of the slowed processes into a
// control group of its own, under the current quota. One group per thread slows each thread
// alike while threads still run side by side, as on a phone's several cores; one quota for all
// of them would make the page, its workers and the compositor wait for each other.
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

function moveNewThreads(): void {
  for (const tid of threadsIn(setup.dir)) {
    const group = join(setup.dir, `t${tid}`);
    quietly(() => {
      if (!existsSync(group)) {
        mkdirSync(group);
        if (setup.version === 2) writeFileSync(join(group, 'cgroup.type'), 'threaded');
      }
      limit(group);
      writeFileSync(join(group, threadsFile), tid);
    });
  }
}

function removeEmptyGroups(): void {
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
