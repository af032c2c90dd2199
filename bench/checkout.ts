// A second checkout to measure beside this one: a given commit in a worktree of its own, built
// with the same installed packages when its lock file is the same.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { lstat, readFile, symlink, unlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { build, root } from '../scripts/preview';

export interface Checkout {
  /** How the report names it. */
  readonly label: string;
  readonly root: string;
  readonly url: string;
}

function git(args: readonly string[], cwd = root): string {
  const result = spawnSync('git', args, { cwd, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`git ${args.join(' ')}: ${result.stderr.trim()}`);
  return result.stdout.trim();
}

/** Checks out `ref` in a worktree of its own, installs and builds it. */
export async function prepareBaseline(ref: string, url: string): Promise<Checkout> {
  const commit = git(['rev-parse', '--verify', `${ref}^{commit}`]);
  const dir = join(tmpdir(), `mawlid-bench-baseline-${commit.slice(0, 12)}`);
  if (!existsSync(dir)) git(['worktree', 'add', '--detach', dir, commit]);
  if (!existsSync(join(dir, 'node_modules'))) {
    const lock = (path: string) => readFile(join(path, 'package-lock.json'), 'utf8');
    if ((await lock(dir)) === (await lock(root))) {
      await symlink(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
    } else {
      const installed = spawnSync('npm', ['ci'], { cwd: dir, stdio: 'inherit' });
      if (installed.status !== 0) throw new Error(`npm ci failed in ${dir}`);
    }
  }
  build([], dir);
  return { label: `${ref} (${commit.slice(0, 7)})`, root: dir, url };
}

/** Removes the baseline's worktree; the link to this checkout's packages goes first, alone. */
export async function removeBaseline(checkout: Checkout): Promise<void> {
  const modules = join(checkout.root, 'node_modules');
  if ((await lstat(modules).catch(() => undefined))?.isSymbolicLink()) await unlink(modules);
  git(['worktree', 'remove', '--force', checkout.root]);
}
