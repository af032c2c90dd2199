// @vitest-environment node
import { readdir, readFile } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { mawlidDocument } from '../../src/models/contentFiles';
import { pageImageWidths, shippedPageImages } from '../../src/models/pageImages';
import { outputs } from './index';
import type { BuiltPageImages } from './pageImages';
import { buildPageImages } from './pageImages';

const root = resolve(import.meta.dirname, '../..');
let built: BuiltPageImages;

beforeAll(async () => {
  const pdf = new Uint8Array(await readFile(join(root, outputs.pdf)));
  built = await buildPageImages(pdf, mawlidDocument, pageImageWidths);
}, 120_000);

/** The width and height a lossless WebP file declares in its header. */
function webpSize(bytes: Uint8Array): { width: number; height: number } {
  const text = (from: number, to: number) => String.fromCharCode(...bytes.subarray(from, to));
  expect(text(0, 4)).toBe('RIFF');
  expect(text(8, 16)).toBe('WEBPVP8L');
  // After the 0x2f signature byte: 14 bits of width less one, then 14 of height less one.
  const bits = new DataView(bytes.buffer, bytes.byteOffset + 21, 4).getUint32(0, true);
  return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
}

async function committedPictures(): Promise<string[]> {
  const folders = await readdir(join(root, outputs.pageImages));
  const paths = await Promise.all(
    folders.map(async (folder) =>
      (await readdir(join(root, outputs.pageImages, folder))).map(
        (name) => `${outputs.pageImages}${folder}/${name}`,
      ),
    ),
  );
  return paths.flat();
}

describe('the committed page pictures', () => {
  it('are, byte for byte, what the build draws now from the committed PDF ("npm run content" rewrites them)', async () => {
    const stale: string[] = [];
    for (const [path, bytes] of built.files) {
      const committed = await readFile(join(root, path)).catch(() => undefined);
      if (committed === undefined) stale.push(`${path} is missing`);
      else if (Buffer.compare(committed, bytes) !== 0) stale.push(`${path} is stale`);
    }
    expect(stale).toEqual([]);
    expect(built.files).toHaveLength(shippedPageImages.pageCount * pageImageWidths.length);
  });

  it('include nothing the build does not draw', async () => {
    const drawn = new Set(built.files.map(([path]) => path));
    expect((await committedPictures()).filter((path) => !drawn.has(path))).toEqual([]);
  });

  it("are described to the app as the build describes them, with the PDF's own page count and size", async () => {
    const committed: unknown = JSON.parse(
      await readFile(join(root, outputs.pageImagesRecord), 'utf8'),
    );
    expect(committed).toEqual(built.record);
    const data = new Uint8Array(await readFile(join(root, outputs.pdf)));
    const pdf = await getDocument({ data, isEvalSupported: false }).promise;
    expect(built.record.pageCount).toBe(pdf.numPages);
    for (let number = 1; number <= pdf.numPages; number++) {
      const [, , width, height] = (await pdf.getPage(number)).view;
      expect({ width, height }, `page ${number}`).toEqual(built.record.pageSize);
    }
    await pdf.destroy();
  });

  it("are each as wide as named, with the page's proportions to the pixel", () => {
    const { width: pageWidth, height: pageHeight } = built.record.pageSize;
    for (const [path, bytes] of built.files) {
      const width = Number(/\/(\d+)\/\d+\.webp$/.exec(path)?.[1]);
      const size = webpSize(bytes);
      expect(size.width, path).toBe(width);
      expect(Math.abs(size.height - (width * pageHeight) / pageWidth), path).toBeLessThanOrEqual(1);
    }
  });
});
