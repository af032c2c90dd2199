// @vitest-environment node
import { mkdir, mkdtemp, readdir, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { maximumPrecacheFileBytes } from '../../src/models/precache';
import { writeSource } from './fixtures';
import { buildContent, outputs } from './index';
import { checkOutputSizes } from './outputSizes';
import { bundledNaskhFonts } from './pdf';

const mib = 1024 * 1024;
/** A recitation at 32 kbit/s: 4000 bytes a second. */
const recitationOf = (minutes: number) => new Uint8Array(minutes * 60 * 4000);

describe('the size of the outputs', () => {
  it.each<{
    desc: string;
    files: [string, Uint8Array][];
    limit: number;
    totalLimit: number;
    message: RegExp;
  }>([
    {
      desc: 'a recitation over the limit',
      files: [
        [outputs.pdf, new Uint8Array(10)],
        ['public/assets/audios/long.mp3', new Uint8Array(3 * mib)],
      ],
      limit: 2 * mib,
      message:
        /^public\/assets\/audios\/long\.mp3 is 3\.0 MiB, more than the 2\.0 MiB the app keeps offline \(src\/models\/precache\.ts\): speak it at a lower bit rate/,
      totalLimit: 16 * mib,
    },
    {
      desc: 'a document over the limit',
      files: [[outputs.pdf, new Uint8Array(2 * mib + 1)]],
      limit: 2 * mib,
      message:
        /^public\/assets\/serafen\.pdf is 2\.0 MiB, more than the 2\.0 MiB .*: make it smaller$/,
      totalLimit: 16 * mib,
    },
    {
      desc: 'files each within the limit but together over the whole offline copy',
      files: [
        [outputs.pdf, new Uint8Array(mib)],
        ['public/assets/audios/one.mp3', new Uint8Array(2 * mib)],
        ['public/assets/audios/two.mp3', new Uint8Array(2 * mib)],
      ],
      limit: 2 * mib,
      totalLimit: 4 * mib,
      message:
        /^The content outputs take 5\.0 MiB, more than the 4\.0 MiB of the whole offline copy \(maximumPrecacheTotalBytes in src\/models\/precache\.ts\); the largest is public\/assets\/audios\/one\.mp3: speak it at a lower bit rate/,
    },
  ])('stops on $desc, naming the file', ({ files, limit, totalLimit, message }) => {
    expect(() => checkOutputSizes(files, limit, totalLimit)).toThrow(message);
  });

  it('takes a file of exactly the limit, and a recitation of an hour under the shared one', () => {
    expect(() => checkOutputSizes([['a.pdf', new Uint8Array(mib)]], mib)).not.toThrow();
    expect(() => checkOutputSizes([['long.mp3', recitationOf(60)]])).not.toThrow();
    expect(recitationOf(60).byteLength).toBeLessThan(maximumPrecacheFileBytes);
  });

  it('keeps the shipped outputs under the limit the app is built with', async () => {
    const root = resolve(import.meta.dirname, '../..');
    const shipped = [
      outputs.database,
      outputs.pdf,
      outputs.verseBoxes,
      outputs.reciters,
      outputs.pages,
      outputs.pageImagesRecord,
    ];
    const audios = await readdir(join(root, outputs.audios));
    const pictures = await readdir(join(root, outputs.pageImages), { recursive: true });
    const files = await Promise.all(
      [
        ...shipped,
        ...audios.map((name) => join(outputs.audios, name)),
        ...pictures
          .filter((name) => name.endsWith('.webp'))
          .map((name) => join(outputs.pageImages, name)),
      ].map(async (path): Promise<[string, Uint8Array]> => [
        path,
        await readFile(join(root, path)),
      ]),
    );
    expect(() => checkOutputSizes(files)).not.toThrow();
    expect(files.filter(([path]) => path.endsWith('.webp'))).toHaveLength(26);
    // Speech of the whole sample work stays small enough for a phone's offline copy.
    const recitations = files.filter(([path]) => path.endsWith('.mp3'));
    expect(recitations).toHaveLength(2);
    for (const [path, bytes] of recitations) {
      expect(bytes.byteLength, path).toBeLessThanOrEqual(4_000_000);
    }
  });

  it('stops the content build on an output over the limit, naming it, and writes nothing', async () => {
    const source = await mkdtemp(join(tmpdir(), 'source-'));
    const root = await mkdtemp(join(tmpdir(), 'root-'));
    await writeSource(source);
    await mkdir(join(root, outputs.images), { recursive: true });
    await writeFile(join(root, outputs.images, 'one.png'), '');
    await writeFile(join(root, outputs.images, 'two.png'), '');
    await expect(
      buildContent({ source, root, naskh: bundledNaskhFonts(), maximumFileBytes: 1024 }),
    ).rejects.toThrow(/^public\/assets\/dbs\/mawlid02\.db is \d+ KiB, more than the 1 KiB/);
    expect(await readdir(join(root, 'public/assets'))).toEqual(['images']);
  }, 60_000);
});
