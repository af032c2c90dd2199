// PNG writing. resvg has its own encoder; this one stores the same pixels in the smallest
// lossless form (grey, grey and alpha, RGB or RGBA, the best row filters, zlib level 9), which
// about halves the files. The same pixels always give the same bytes.
import { deflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The PNG colour types this writer uses. */
export const ColourType = { Grey: 0, Rgb: 2, GreyAlpha: 4, Rgba: 6 } as const;
export type ColourType = (typeof ColourType)[keyof typeof ColourType];

/** The row filters of PNG, by their number in the format. */
export const Filter = { None: 0, Sub: 1, Up: 2, Average: 3, Paeth: 4 } as const;
export type Filter = (typeof Filter)[keyof typeof Filter];
const filters: readonly Filter[] = [0, 1, 2, 3, 4];

const CRC_TABLE = new Int32Array(256).map((_, index) => {
  let c = index;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

/** The CRC-32 of the bytes, as PNG's chunks carry it. */
export function crc32(bytes: Uint8Array): number {
  let c = -1;
  for (const byte of bytes) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** resvg gives premultiplied RGBA; PNG stores straight alpha. */
export function unpremultiply(pixels: Uint8Array): Buffer {
  const out = Buffer.from(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const alpha = out[i + 3] ?? 0;
    if (alpha === 0) {
      out[i] = out[i + 1] = out[i + 2] = 0;
    } else if (alpha < 255) {
      for (let k = 0; k < 3; k++) {
        out[i + k] = Math.min(255, Math.round(((out[i + k] ?? 0) * 255) / alpha));
      }
    }
  }
  return out;
}

interface Packed {
  readonly colourType: ColourType;
  readonly bytesPerPixel: number;
  readonly data: Buffer;
}

/** Straight RGBA in the smallest colour type that holds it without loss. */
function pack(rgba: Uint8Array): Packed {
  let opaque = true;
  let grey = true;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] !== 255) opaque = false;
    if (rgba[i] !== rgba[i + 1] || rgba[i] !== rgba[i + 2]) grey = false;
  }
  const channels = grey ? (opaque ? [0] : [0, 3]) : opaque ? [0, 1, 2] : [0, 1, 2, 3];
  const colourType = grey
    ? opaque
      ? ColourType.Grey
      : ColourType.GreyAlpha
    : opaque
      ? ColourType.Rgb
      : ColourType.Rgba;
  const data = Buffer.alloc((rgba.length / 4) * channels.length);
  let j = 0;
  for (let i = 0; i < rgba.length; i += 4) {
    for (const c of channels) data[j++] = rgba[i + c] ?? 0;
  }
  return { colourType, bytesPerPixel: channels.length, data };
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** One row filtered by `type`, led by the filter's number; `previous` is the row above, if any. */
export function filterRow(
  type: Filter,
  row: Uint8Array,
  previous: Uint8Array | null,
  bytesPerPixel: number,
): Buffer {
  const out = Buffer.alloc(row.length + 1);
  out[0] = type;
  for (let i = 0; i < row.length; i++) {
    const left = i >= bytesPerPixel ? (row[i - bytesPerPixel] ?? 0) : 0;
    const up = previous?.[i] ?? 0;
    const upLeft = i >= bytesPerPixel ? (previous?.[i - bytesPerPixel] ?? 0) : 0;
    let predictor = 0;
    if (type === Filter.Sub) predictor = left;
    else if (type === Filter.Up) predictor = up;
    else if (type === Filter.Average) predictor = (left + up) >> 1;
    else if (type === Filter.Paeth) predictor = paeth(left, up, upLeft);
    out[i + 1] = ((row[i] ?? 0) - predictor) & 0xff;
  }
  return out;
}

/** How far a filtered row's bytes are from zero, the usual guess at how well it deflates. */
function rowCost(filtered: Uint8Array): number {
  let sum = 0;
  for (let i = 1; i < filtered.length; i++) {
    const byte = filtered[i] ?? 0;
    sum += byte < 128 ? byte : 256 - byte;
  }
  return sum;
}

/**
 * The image data deflated with each filter for every row, and with the cheapest filter chosen
 * row by row; the smallest result wins, the earliest of equals.
 */
function compress(data: Buffer, width: number, height: number, bytesPerPixel: number): Buffer {
  const stride = width * bytesPerPixel;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) rows.push(data.subarray(y * stride, (y + 1) * stride));
  const perRow = rows.map((row, y) =>
    filters.map((type) => filterRow(type, row, y ? (rows[y - 1] ?? null) : null, bytesPerPixel)),
  );
  const strategies = filters.map((type) => perRow.map((row) => row[type] ?? Buffer.alloc(0)));
  strategies.push(
    perRow.map((row) =>
      row.reduce((best, candidate) => (rowCost(candidate) < rowCost(best) ? candidate : best)),
    ),
  );
  let best: Buffer | undefined;
  for (const strategy of strategies) {
    const deflated = deflateSync(Buffer.concat(strategy), { level: 9, memLevel: 9 });
    if (!best || deflated.length < best.length) best = deflated;
  }
  return best ?? Buffer.alloc(0);
}

/** A PNG file of the image, from premultiplied RGBA as resvg renders it. */
export function encodePng(width: number, height: number, premultipliedRgba: Uint8Array): Buffer {
  const { colourType, bytesPerPixel, data } = pack(unpremultiply(premultipliedRgba));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = colourType;
  // The compression, filter and interlace methods stay 0: deflate, adaptive, none.
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', compress(data, width, height, bytesPerPixel)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
