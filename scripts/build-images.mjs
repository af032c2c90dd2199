// Rasterizes the app's image assets.
//
//   node scripts/build-images.mjs        (or: npm run assets)
//
// 1. Runs the SVG generator (assets-src/images/generate.mjs), which (re)writes the generated
//    SVG sources in assets-src/images/ (they are committed too).
// 2. Renders every SVG listed in TARGETS with resvg at its own pixel size, and writes the PNG to
//    public/assets/images/<name>.png.
//
// The PNGs are encoded here rather than with resvg's own encoder: the same pixels are stored in
// the smallest lossless PNG form (grey, grey+alpha, RGB or RGBA, best row filters, zlib level 9),
// which roughly halves the size. Everything is deterministic: the same sources give the same bytes.
// Any missing SVG, render failure or wrong size stops the script with a non-zero exit code.

import { Resvg } from '@resvg/resvg-js';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';
import { writeAppIconSvgs } from '../assets-src/images/appIcons.mjs';
import { writeGeneratedSvgs } from '../assets-src/images/generate.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const SRC_DIR = join(ROOT, 'assets-src', 'images');
const OUT_DIR = join(ROOT, 'public');

// kind 'alpha': one colour on transparent (the app uses only the alpha channel, as a CSS mask).
// kind 'picture': drawn as is.
const TARGETS = [
  ['mawlid_icon', 96, 96, 'alpha'],
  ['question_icon', 96, 96, 'alpha'],
  ['info_icon', 96, 96, 'alpha'],
  ['reciter_icon', 96, 96, 'alpha'],
  ['setting_icon', 96, 96, 'alpha'],
  ['about_app_icon', 96, 96, 'alpha'],
  ['about_us_icon', 96, 96, 'alpha'],
  ['share_icon', 96, 96, 'alpha'],
  ['home_icon', 96, 96, 'alpha'],
  ['translate_icon', 96, 96, 'alpha'],
  ['settings_footer_icon', 96, 96, 'alpha'],
  ['back_icon', 96, 96, 'alpha'],
  ['play_button', 96, 96, 'alpha'],
  ['pause_button', 96, 96, 'alpha'],
  ['stop_button', 96, 96, 'alpha'],
  ['explanation_icon', 96, 96, 'alpha'],
  ['copy_icon', 96, 96, 'alpha'],
  ['close_icon', 96, 96, 'alpha'],
  ['facebook', 96, 96, 'alpha'],
  ['instagram', 96, 96, 'alpha'],
  ['twitter', 96, 96, 'alpha'],
  ['DQ_logo', 384, 384, 'alpha'],
  ['header_bg', 1080, 478, 'picture'],
  ['menu_button_background', 210, 210, 'picture'],
  ['general_header_bg', 1200, 260, 'picture'],
  ['reciter_bg', 720, 1280, 'picture'],
  ['reciter_header_bg', 1080, 478, 'picture'],
  ['bg_corner', 108, 108, 'picture'],
  ['bg_horizontal_p', 1080, 108, 'picture'],
  ['bg_horizontal_l', 2340, 108, 'picture'],
  ['bg_vertical_p', 108, 2340, 'picture'],
  ['bg_vertical_l', 108, 1080, 'picture'],
  ['reciter_1', 168, 168, 'picture'],
  ['reciter_2', 168, 168, 'picture'],
].map(([name, width, height, kind]) => ({
  name,
  width,
  height,
  kind,
  out: `assets/images/${name}.png`,
}));

// The app's own icons, one source drawn at each size browsers and phones ask for.
const ICON_TARGETS = [
  ['app_icon', 32, 'icons/icon-32.png'],
  ['app_icon', 192, 'icons/icon-192.png'],
  ['app_icon', 512, 'icons/icon-512.png'],
  ['app_icon_maskable', 512, 'icons/maskable-512.png'],
  ['app_icon_maskable', 180, 'icons/apple-touch-icon.png'],
].map(([name, size, out]) => ({
  name,
  width: size,
  height: size,
  kind: 'picture',
  out,
  fit: size,
}));

const RESVG_OPTIONS = {
  fitTo: { mode: 'original' },
  font: { loadSystemFonts: false }, // no text in the sources; keeps output machine-independent
  shapeRendering: 2,
  logLevel: 'error',
};

class BuildError extends Error {}

// ---------------------------------------------------------------------------------------------
// PNG encoding

const CRC_TABLE = new Int32Array(256).map((_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c;
});

function crc32(buf) {
  let c = -1;
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ -1) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** resvg gives premultiplied RGBA; PNG stores straight alpha. */
function unpremultiply(pixels) {
  const out = Buffer.from(pixels);
  for (let i = 0; i < out.length; i += 4) {
    const a = out[i + 3];
    if (a === 0) {
      out[i] = out[i + 1] = out[i + 2] = 0;
    } else if (a < 255) {
      for (let k = 0; k < 3; k++) out[i + k] = Math.min(255, Math.round((out[i + k] * 255) / a));
    }
  }
  return out;
}

/** Packs straight RGBA into the smallest lossless colour type: [colourType, bytesPerPixel, data]. */
function pack(rgba) {
  let opaque = true;
  let grey = true;
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] !== 255) opaque = false;
    if (rgba[i] !== rgba[i + 1] || rgba[i] !== rgba[i + 2]) grey = false;
  }
  const channels = grey ? (opaque ? [0] : [0, 3]) : opaque ? [0, 1, 2] : [0, 1, 2, 3];
  const colourType = grey ? (opaque ? 0 : 4) : opaque ? 2 : 6;
  const bpp = channels.length;
  const data = Buffer.alloc((rgba.length / 4) * bpp);
  for (let i = 0, j = 0; i < rgba.length; i += 4) for (const c of channels) data[j++] = rgba[i + c];
  return [colourType, bpp, data];
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function filterRow(type, row, prev, bpp) {
  const out = Buffer.alloc(row.length + 1);
  out[0] = type;
  for (let i = 0; i < row.length; i++) {
    const a = i >= bpp ? row[i - bpp] : 0;
    const b = prev ? prev[i] : 0;
    let predictor = 0;
    if (type === 1) predictor = a;
    else if (type === 2) predictor = b;
    else if (type === 3) predictor = (a + b) >> 1;
    else if (type === 4) predictor = paeth(a, b, prev && i >= bpp ? prev[i - bpp] : 0);
    out[i + 1] = (row[i] - predictor) & 0xff;
  }
  return out;
}

function rowCost(filtered) {
  let sum = 0;
  for (let i = 1; i < filtered.length; i++)
    sum += filtered[i] < 128 ? filtered[i] : 256 - filtered[i];
  return sum;
}

/** Deflates the image with each filter strategy and keeps the smallest result. */
function compress(data, width, height, bpp) {
  const stride = width * bpp;
  const rows = [];
  for (let y = 0; y < height; y++) rows.push(data.subarray(y * stride, (y + 1) * stride));
  const perRow = rows.map((row, y) =>
    [0, 1, 2, 3, 4].map((t) => filterRow(t, row, y ? rows[y - 1] : null, bpp)),
  );
  const strategies = [0, 1, 2, 3, 4].map((t) => perRow.map((f) => f[t]));
  strategies.push(
    perRow.map((f) => f.reduce((best, cur) => (rowCost(cur) < rowCost(best) ? cur : best))),
  );
  let best = null;
  for (const rowsOfStrategy of strategies) {
    const z = deflateSync(Buffer.concat(rowsOfStrategy), { level: 9, memLevel: 9 });
    if (!best || z.length < best.length) best = z;
  }
  return best;
}

function encodePng(width, height, premultipliedRgba) {
  const [colourType, bpp, data] = pack(unpremultiply(premultipliedRgba));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = colourType;
  // compression, filter and interlace methods: all 0
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', compress(data, width, height, bpp)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---------------------------------------------------------------------------------------------

function render(target) {
  const file = join(SRC_DIR, `${target.name}.svg`);
  const shown = relative(ROOT, file);
  if (!existsSync(file)) throw new BuildError(`missing SVG source: ${shown}`);
  let image;
  try {
    const options = target.fit
      ? { ...RESVG_OPTIONS, fitTo: { mode: 'width', value: target.fit } }
      : RESVG_OPTIONS;
    image = new Resvg(readFileSync(file), options).render();
  } catch (error) {
    throw new BuildError(`failed to render ${shown}: ${error.message}`);
  }
  if (image.width !== target.width || image.height !== target.height) {
    throw new BuildError(
      `${shown} renders at ${image.width}x${image.height}, expected ${target.width}x${target.height}`,
    );
  }
  const pixels = image.pixels;
  let visible = false;
  for (let i = 3; i < pixels.length && !visible; i += 4) visible = pixels[i] !== 0;
  if (!visible) throw new BuildError(`${shown} rendered as a fully transparent image`);
  return encodePng(image.width, image.height, pixels);
}

function main() {
  for (const file of writeGeneratedSvgs()) console.log(`wrote ${relative(ROOT, file)}`);
  for (const file of writeAppIconSvgs(SRC_DIR)) console.log(`wrote ${relative(ROOT, file)}`);
  let total = 0;
  const all = [...TARGETS, ...ICON_TARGETS];
  for (const target of all) {
    const png = render(target);
    const out = join(OUT_DIR, target.out);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
    total += png.length;
    console.log(`wrote ${relative(ROOT, out)} (${target.width}x${target.height}, ${png.length} B)`);
  }
  console.log(`${all.length} PNGs, ${(total / 1024).toFixed(1)} KiB in total`);
}

try {
  main();
} catch (error) {
  console.error(`build-images: ${error instanceof BuildError ? error.message : error.stack}`);
  process.exit(1);
}
