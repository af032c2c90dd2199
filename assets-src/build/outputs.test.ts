// @vitest-environment node
import { readdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { buildImages, imageFolders } from './index';

const root = resolve(import.meta.dirname, '../..');
let built: Map<string, Uint8Array>;

beforeAll(async () => {
  built = new Map(await buildImages(root));
}, 120_000);

async function filesIn(folder: string, extension: string): Promise<string[]> {
  const names = await readdir(join(root, folder));
  return names.filter((name) => name.endsWith(extension)).map((name) => `${folder}/${name}`);
}

describe('the committed images', () => {
  it('are, byte for byte, what the image build draws now ("npm run assets" rewrites them)', async () => {
    const stale: string[] = [];
    for (const [path, bytes] of built) {
      const committed = await readFile(join(root, path)).catch(() => undefined);
      if (committed === undefined) stale.push(`${path} is missing`);
      else if (Buffer.compare(committed, bytes) !== 0) stale.push(`${path} is stale`);
    }
    expect(stale).toEqual([]);
  });

  it('include nothing the image build does not make', async () => {
    const committed = [
      ...(await filesIn(imageFolders.sources, '.svg')),
      ...(await filesIn('public/assets/images', '.png')),
      ...(await filesIn('public/icons', '.png')),
    ];
    expect(committed.filter((path) => !built.has(path))).toEqual([]);
    expect(built.size).toBe(committed.length);
  });
});
