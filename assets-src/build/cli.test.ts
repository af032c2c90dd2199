// @vitest-environment node
import { execFile } from 'node:child_process';
import { cp, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';

const run = promisify(execFile);
const cli = resolve(import.meta.dirname, 'cli.ts');
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const project = resolve(import.meta.dirname, '../..');
const vendor = join(project, 'assets-src/images/vendor');

/** A project root holding only the vendor icons, with `change` applied to it. */
async function rootWith(change: (root: string) => Promise<void>): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'images-'));
  await cp(vendor, join(root, 'assets-src/images/vendor'), { recursive: true });
  await change(root);
  return root;
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(folder.length + 1))
    .sort();
}

/** Runs `npm run assets`'s command on a root of its own, as its own process. */
async function assets(args: readonly string[]) {
  return run(process.execPath, [tsx, cli, ...args]).then(
    ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
    // execFile rejects with the process's exit code and output on the error.
    (error: unknown) => error as { code: number; stdout: string; stderr: string },
  );
}

const shareIcon = 'assets-src/images/vendor/material-design-icons/filled/share.svg';

describe('npm run assets, failing', () => {
  it.each<{ desc: string; change: (root: string) => Promise<void>; message: RegExp }>([
    {
      desc: 'on an icon file that is not a 24 by 24 icon',
      change: (root) => writeFile(join(root, shareIcon), '<svg viewBox="0 0 48 48"></svg>'),
      message:
        /^share_icon: vendor\/material-design-icons\/filled\/share\.svg is not a 24 by 24 icon file/,
    },
    {
      desc: 'on a missing icon file',
      change: (root) => rm(join(root, shareIcon)),
      message:
        /^share_icon: cannot read vendor\/material-design-icons\/filled\/share\.svg \(ENOENT/,
    },
  ])(
    '$desc, names the image in one line, exits 1 and writes nothing',
    async ({ change, message }) => {
      const root = await rootWith(change);
      const before = await filesUnder(root);
      const { code, stdout, stderr } = await assets(['--root', root]);
      expect(code).toBe(1);
      expect(stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(message)]);
      expect(stdout).toBe('');
      expect(await filesUnder(root)).toEqual(before);
    },
    60_000,
  );

  it('says how to call it on an unknown option', async () => {
    const { code, stderr } = await assets(['--colour']);
    expect(code).toBe(1);
    expect(stderr.trimEnd()).toMatch(/^Unknown option '--colour'.*; usage: npm run assets/);
  }, 60_000);
});

describe('npm run assets', () => {
  it('writes every image into a fresh root as the project has it, and nothing the second time', async () => {
    const root = await rootWith(() => Promise.resolve());
    const first = await assets(['--root', root]);
    expect(first.code).toBe(0);
    const written = first.stdout
      .split('\n')
      .filter((line) => line.startsWith('wrote '))
      .map((line) => line.slice('wrote '.length));
    expect(written.length).toBe(81);
    for (const path of written) {
      expect(
        Buffer.compare(await readFile(join(root, path)), await readFile(join(project, path))),
        path,
      ).toBe(0);
    }
    const second = await assets(['--root', root]);
    expect(second.stdout.trimEnd()).toMatch(/^42 PNGs, [\d.]+ KiB in total; 0 files changed$/);
  }, 120_000);
});
