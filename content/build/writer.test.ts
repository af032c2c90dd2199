// @vitest-environment node
import * as disk from 'node:fs/promises';
import { mkdtemp, readdir, readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { OutputFileSystem } from './writer';
import { writeOutputs } from './writer';

type Operation = 'mkdir' | 'writeFile' | 'link' | 'rename';

/** The real disk, except that the `nth` call of `operation` fails as a full disk does. */
function failingOn(operation: Operation, nth: number): OutputFileSystem {
  let calls = 0;
  const guard =
    <A extends unknown[], R>(name: Operation, run: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      if (name === operation && ++calls === nth) {
        throw Object.assign(new Error('ENOSPC: no space left on device, write'), {
          code: 'ENOSPC',
        });
      }
      return run(...args);
    };
  return {
    mkdir: guard('mkdir', (path: string, options: { recursive: true }) =>
      disk.mkdir(path, options),
    ),
    writeFile: guard('writeFile', (path: string, data: Uint8Array) => disk.writeFile(path, data)),
    link: guard('link', (from: string, to: string) => disk.link(from, to)),
    rename: guard('rename', (from: string, to: string) => disk.rename(from, to)),
    rm: (path, options) => disk.rm(path, options),
  };
}

const bytes = (text: string) => new TextEncoder().encode(text);

/** Three outputs in two folders; the last one is new, with no old version on disk. */
const newOutputs = Object.freeze([
  ['public/assets/dbs/mawlid02.db', bytes('new database')],
  ['public/assets/serafen.pdf', bytes('new pdf')],
  ['src/models/content/pages.json', bytes('new pages')],
] as const);
const oldOutputs = Object.freeze([
  ['public/assets/dbs/mawlid02.db', bytes('old database')],
  ['public/assets/serafen.pdf', bytes('old pdf')],
] as const);

async function rootWithOldOutputs(): Promise<string> {
  const root = await mkdtemp(join(tmpdir(), 'outputs-'));
  await writeOutputs(root, oldOutputs);
  return root;
}

/** Every file under `root` with its text, so that a leftover or a changed byte shows. */
async function snapshot(root: string): Promise<Record<string, string>> {
  const entries = await readdir(root, { recursive: true, withFileTypes: true });
  const files: Record<string, string> = {};
  for (const entry of entries.filter((e) => e.isFile())) {
    const path = join(entry.parentPath, entry.name);
    files[path.slice(root.length + 1)] = await readFile(path, 'utf8');
  }
  return files;
}

describe('writing the outputs', () => {
  it('puts every new output in place and leaves nothing else', async () => {
    const root = await rootWithOldOutputs();
    await writeOutputs(root, newOutputs);
    expect(await snapshot(root)).toEqual({
      'public/assets/dbs/mawlid02.db': 'new database',
      'public/assets/serafen.pdf': 'new pdf',
      'src/models/content/pages.json': 'new pages',
    });
  });

  it.each<{ operation: Operation; nth: number; failing: string }>([
    { operation: 'mkdir', nth: 3, failing: 'src/models/content/pages.json' },
    { operation: 'writeFile', nth: 1, failing: 'public/assets/dbs/mawlid02.db' },
    { operation: 'writeFile', nth: 2, failing: 'public/assets/serafen.pdf' },
    { operation: 'writeFile', nth: 3, failing: 'src/models/content/pages.json' },
    { operation: 'link', nth: 2, failing: 'public/assets/serafen.pdf' },
    { operation: 'rename', nth: 1, failing: 'public/assets/dbs/mawlid02.db' },
    { operation: 'rename', nth: 2, failing: 'public/assets/serafen.pdf' },
    { operation: 'rename', nth: 3, failing: 'src/models/content/pages.json' },
  ])(
    'keeps every old output byte for byte, and no temporary file, when $operation call $nth fails',
    async ({ operation, nth, failing }) => {
      const root = await rootWithOldOutputs();
      const before = await snapshot(root);
      await expect(writeOutputs(root, newOutputs, failingOn(operation, nth))).rejects.toThrow(
        `Could not write ${failing} (Error: ENOSPC: no space left on device, write): every old output is as it was`,
      );
      expect(await snapshot(root)).toEqual(before);
    },
  );
});
