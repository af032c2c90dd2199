// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdir, mkdtemp, readdir, symlink, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { describe, expect, it } from 'vitest';
import { chapterYaml, recitersYaml, writeSource } from './fixtures';

const run = promisify(execFile);
const cli = resolve(import.meta.dirname, 'cli.ts');
const tsx = createRequire(import.meta.url).resolve('tsx/cli');

/** A folder of links to the named tools only, to stand for a machine that lacks the others. */
async function pathWith(tools: readonly string[]): Promise<string> {
  const folder = await mkdtemp(join(tmpdir(), 'bin-'));
  for (const tool of tools) await symlink(`/usr/bin/${tool}`, join(folder, tool));
  return folder;
}

async function rootWithPhotos(): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'root-'));
  await mkdir(join(root, 'public/assets/images'), { recursive: true });
  await writeFile(join(root, 'public/assets/images/one.png'), '');
  await writeFile(join(root, 'public/assets/images/two.png'), '');
  return root;
}

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => entry.name);
}

/** Runs `npm run content`'s command on a source and root of its own, as its own process. */
async function content(args: readonly string[], env: NodeJS.ProcessEnv) {
  return run(process.execPath, [tsx, cli, ...args], { env }).then(
    ({ stdout, stderr }) => ({ code: 0, stdout, stderr }),
    // execFile rejects with the process's exit code and output on the error.
    (error: unknown) => error as { code: number; stdout: string; stderr: string },
  );
}

/** What draws the document's pages. */
const pageTools = ['pdfinfo', 'pdftoppm', 'cwebp'];

const withoutChromium = Object.fromEntries(
  Object.entries(process.env).filter(([name]) => name !== 'CHROMIUM_PATH'),
);

describe('npm run content, failing', () => {
  it.each<{
    desc: string;
    tools?: readonly string[];
    chapters?: Record<number, string>;
    reciters?: string;
    message: RegExp;
  }>([
    {
      desc: 'without espeak-ng',
      tools: ['lame', 'chromium', ...pageTools],
      message: /^espeak-ng is needed to make the recitations: sudo apt-get install -y espeak-ng$/,
    },
    {
      desc: 'without lame',
      tools: ['espeak-ng', 'chromium', ...pageTools],
      message: /^lame is needed to make the recitations: sudo apt-get install -y lame$/,
    },
    {
      desc: 'without Chromium',
      tools: ['espeak-ng', 'lame', ...pageTools],
      message: /^No Chromium found\. Install Debian's: "sudo apt-get install -y chromium"/,
    },
    {
      desc: 'without pdftoppm',
      tools: ['espeak-ng', 'lame', 'chromium', 'pdfinfo', 'cwebp'],
      message:
        /^pdftoppm is needed to draw the document's pages: sudo apt-get install -y poppler-utils webp$/,
    },
    {
      desc: 'without cwebp',
      tools: ['espeak-ng', 'lame', 'chromium', 'pdfinfo', 'pdftoppm'],
      message:
        /^cwebp is needed to draw the document's pages: sudo apt-get install -y poppler-utils webp$/,
    },
    {
      desc: 'on a voice espeak-ng does not have',
      reciters: recitersYaml.replace('espeak: "ar", pitch: 50', 'espeak: "xx", pitch: 50'),
      message:
        /^Invalid source: .*reciters\.yaml:10: espeak-ng has no voice "xx": pick one that "espeak-ng --voices=ar" lists$/,
    },
    {
      desc: 'on a voice variant espeak-ng does not have',
      reciters: recitersYaml.replace('espeak: "ar"', 'espeak: "ar+nobody"'),
      message: /^Invalid source: .*reciters\.yaml:5: espeak-ng has no variant "nobody"/,
    },
    {
      desc: 'on a chapter that overflows its pages',
      chapters: { 4: chapterYaml(4, 60) },
      message:
        /^Chapter 4 does not fit before chapter 5 starts on page 9: .*; take verses out of content\/chapters\/chapter-4\.yaml or move the first pages in src\/models\/firstPages\.ts$/,
    },
  ])(
    '$desc, says so in one line without a stack, and writes nothing',
    async ({ tools, chapters = {}, reciters, message }) => {
      const source = await mkdtemp(join(tmpdir(), 'source-'));
      const root = await rootWithPhotos();
      await writeSource(source, chapters, reciters === undefined ? {} : { reciters });
      const env = tools ? { ...withoutChromium, PATH: await pathWith(tools) } : process.env;
      const { code, stdout, stderr } = await content(['--source', source, '--root', root], env);
      expect(code).toBe(1);
      expect(stderr.trimEnd().split('\n')).toEqual([expect.stringMatching(message)]);
      expect(stdout).toBe('');
      expect(await filesUnder(root)).toEqual(['one.png', 'two.png']);
    },
    60_000,
  );

  it('shows the stack with --debug', async () => {
    const source = await mkdtemp(join(tmpdir(), 'source-'));
    const root = await rootWithPhotos();
    await writeSource(source, {}, { reciters: recitersYaml.replace('"ar"', '"xx"') });
    const { code, stderr } = await content(
      ['--debug', '--source', source, '--root', root],
      process.env,
    );
    expect(code).toBe(1);
    expect(stderr).toMatch(/^SourceError: .*reciters\.yaml:5: espeak-ng has no voice "xx"/);
    expect(stderr).toMatch(/\n\s+at .*audio\.ts/);
  }, 60_000);
});
