// @vitest-environment node
import { crc32 as zlibCrc32, inflateSync } from 'node:zlib';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Filter } from './png';
import { ColourType, crc32, encodePng, filterRow, unpremultiply } from './png';

interface Decoded {
  readonly width: number;
  readonly height: number;
  readonly colourType: number;
  readonly filters: readonly number[];
  /** Straight RGBA, whatever the colour type stored. */
  readonly rgba: Uint8Array;
}

const channelsOf: Record<number, number> = { 0: 1, 2: 3, 4: 2, 6: 4 };

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Undoes one row's filter, as a PNG reader does. */
function unfilterRow(filtered: Uint8Array, previous: Uint8Array | null, bpp: number): Uint8Array {
  const type = filtered[0];
  const row = new Uint8Array(filtered.length - 1);
  for (let i = 0; i < row.length; i++) {
    const left = i >= bpp ? (row[i - bpp] ?? 0) : 0;
    const up = previous?.[i] ?? 0;
    const upLeft = i >= bpp ? (previous?.[i - bpp] ?? 0) : 0;
    const predictor = [0, left, up, (left + up) >> 1, paeth(left, up, upLeft)][type ?? 0] ?? NaN;
    row[i] = ((filtered[i + 1] ?? 0) + predictor) & 0xff;
  }
  return row;
}

/** A plain PNG reader for what the writer makes: checks every chunk's CRC with zlib's. */
function decode(png: Buffer): Decoded {
  expect([...png.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: { type: string; data: Buffer }[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    expect(png.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(
      zlibCrc32(png.subarray(at + 4, at + 8 + length)),
    );
    chunks.push({ type, data });
    at += 12 + length;
  }
  expect(chunks.map((c) => c.type)).toEqual(['IHDR', 'IDAT', 'IEND']);
  const header = chunks[0]?.data ?? Buffer.alloc(13);
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  const colourType = header[9] ?? -1;
  expect([...header.subarray(8)]).toEqual([8, colourType, 0, 0, 0]);
  const bpp = channelsOf[colourType] ?? NaN;
  const raw = inflateSync(chunks[1]?.data ?? Buffer.alloc(0));
  expect(raw.length).toBe(height * (1 + width * bpp));
  const filters: number[] = [];
  const rgba = new Uint8Array(width * height * 4);
  let previous: Uint8Array | null = null;
  for (let y = 0; y < height; y++) {
    const filtered = raw.subarray(y * (1 + width * bpp), (y + 1) * (1 + width * bpp));
    filters.push(filtered[0] ?? -1);
    const row = unfilterRow(filtered, previous, bpp);
    for (let x = 0; x < width; x++) {
      const px = row.subarray(x * bpp, (x + 1) * bpp);
      const [r = 0, g = r, b = r, a = 255] = bpp === 2 ? [px[0], px[0], px[0], px[1]] : [...px];
      rgba.set([r, g, b, a], (y * width + x) * 4);
    }
    previous = row;
  }
  return { width, height, colourType, filters, rgba };
}

/** A premultiplied image of `width` by `height` whose pixel at (x, y) is `colour(x, y)`. */
function image(
  width: number,
  height: number,
  colour: (x: number, y: number) => readonly [number, number, number, number],
): Uint8Array {
  const pixels = new Uint8Array(width * height * 4);
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) pixels.set(colour(x, y), (y * width + x) * 4);
  return pixels;
}

describe('crc32', () => {
  it("agrees with zlib's", () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        expect(crc32(bytes)).toBe(zlibCrc32(bytes));
      }),
    );
  });
});

describe('unpremultiply', () => {
  it.each<{ desc: string; pixel: number[]; straight: number[] }>([
    { desc: 'opaque stays', pixel: [10, 20, 30, 255], straight: [10, 20, 30, 255] },
    { desc: 'transparent is black', pixel: [9, 9, 9, 0], straight: [0, 0, 0, 0] },
    { desc: 'half alpha doubles', pixel: [50, 0, 128, 128], straight: [100, 0, 255, 128] },
    { desc: 'rounding stays in range', pixel: [3, 2, 1, 2], straight: [255, 255, 128, 2] },
  ])('$desc', ({ pixel, straight }) => {
    expect([...unpremultiply(Uint8Array.from(pixel))]).toEqual(straight);
  });
});

describe('filterRow', () => {
  it.each<Filter>([0, 1, 2, 3, 4])('filter %i is undone by the reader', (type) => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 4 }),
        fc.integer({ min: 1, max: 9 }),
        fc.boolean(),
        fc.infiniteStream(fc.integer({ min: 0, max: 255 })),
        (bpp, pixels, first, values) => {
          const take = () => Uint8Array.from(values.take(bpp * pixels));
          const previous = first ? null : take();
          const row = take();
          const filtered = filterRow(type, row, previous, bpp);
          expect(filtered[0]).toBe(type);
          expect([...unfilterRow(filtered, previous, bpp)]).toEqual([...row]);
        },
      ),
    );
  });
});

describe('encodePng', () => {
  const stripes = (x: number, y: number) => ((x * 7 + y * 13) % 256) & 0xff;
  it.each<{
    desc: string;
    colour: (x: number, y: number) => readonly [number, number, number, number];
    colourType: ColourType;
  }>([
    {
      desc: 'opaque grey as grey',
      colour: (x, y) => [stripes(x, y), stripes(x, y), stripes(x, y), 255],
      colourType: ColourType.Grey,
    },
    {
      desc: 'grey with alpha as grey and alpha',
      colour: (x, y) => [0, 0, 0, stripes(x, y)],
      colourType: ColourType.GreyAlpha,
    },
    {
      desc: 'opaque colour as RGB',
      colour: (x, y) => [x * 9, y * 9, 100, 255],
      colourType: ColourType.Rgb,
    },
    {
      desc: 'colour with alpha as RGBA',
      colour: (x, y) => [x, 0, 0, x === 0 && y === 0 ? 0 : 200],
      colourType: ColourType.Rgba,
    },
  ])('stores $desc, and reads back the straight pixels', ({ colour, colourType }) => {
    const [width, height] = [23, 11];
    const pixels = image(width, height, colour);
    const decoded = decode(encodePng(width, height, pixels));
    expect({ width: decoded.width, height: decoded.height }).toEqual({ width, height });
    expect(decoded.colourType).toBe(colourType);
    expect([...decoded.rgba]).toEqual([...unpremultiply(pixels)]);
  });

  it('reads back any image, whichever filters it picks', () => {
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 12 }),
        fc.integer({ min: 1, max: 12 }),
        fc.infiniteStream(fc.integer({ min: 0, max: 255 })),
        (width, height, values) => {
          const pixels = Uint8Array.from(values.take(width * height * 4));
          const decoded = decode(encodePng(width, height, pixels));
          expect([...decoded.rgba]).toEqual([...unpremultiply(pixels)]);
        },
      ),
      { numRuns: 60 },
    );
  });

  it('filters a smooth gradient rather than storing it raw', () => {
    const pixels = image(64, 16, (x, y) => [x * 4, y * 16, 255 - x * 4, 255]);
    const { filters } = decode(encodePng(64, 16, pixels));
    expect(filters.some((type) => type !== 0)).toBe(true);
  });
});
