// The image build: draws every SVG source, renders the PNGs from them, and writes those outputs
// whose bytes changed. Everything is deterministic: the same drawings give the same bytes.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { writeOutputs } from '../../content/build/writer';
import { drawAppIcons } from './appIcons';
import { corner, horizontalStrip, verticalStrip } from './frame';
import { drawIcons } from './icons';
import { dqLogo } from './logo';
import { reciter1, reciter1Night, reciter2, reciter2Night } from './portraits';
import { ImageError } from './errors';
import { rasterize } from './render';
import { headerBg } from './skyline';
import { rasterTargets } from './targets';
import { generalHeaderBg, menuButtonBackground, reciterBg, reciterHeaderBg } from './tiles';

export const imageFolders = {
  /** The drawn SVG sources, committed beside what they are drawn from. */
  sources: 'assets-src/images',
  /** The icon files copied from the icon sets (see NOTICE.md there). */
  vendor: 'assets-src/images/vendor',
} as const;

/** The path of a drawing's SVG source under the project root. */
const sourcePath = (name: string): string => `${imageFolders.sources}/${name}.svg`;

/** Every drawing, as its name and SVG text, in the order they are built. */
async function drawSources(root: string): Promise<[string, string][]> {
  const logo = dqLogo();
  return [
    ...(await drawIcons(join(root, imageFolders.vendor))),
    ['DQ_logo', logo],
    ['header_bg', headerBg()],
    ['menu_button_background', menuButtonBackground()],
    ['general_header_bg', generalHeaderBg()],
    ['reciter_bg', reciterBg()],
    ['reciter_header_bg', reciterHeaderBg()],
    ['reciter_header_bg_night', reciterHeaderBg(true)],
    ['bg_corner', corner()],
    ['bg_horizontal_p', horizontalStrip(1080, 10, 'frame top/bottom strip, portrait')],
    ['bg_horizontal_l', horizontalStrip(2340, 22, 'frame top/bottom strip, landscape')],
    ['bg_vertical_p', verticalStrip(2340, 22, 'frame left/right strip, portrait')],
    ['bg_vertical_l', verticalStrip(1080, 10, 'frame left/right strip, landscape')],
    ['reciter_1', reciter1()],
    ['reciter_2', reciter2()],
    ['reciter_1_night', reciter1Night()],
    ['reciter_2_night', reciter2Night()],
    ...drawAppIcons(logo),
  ];
}

/** Every output, SVG sources and PNGs, as its path under the root and its bytes; nothing is written. */
export async function buildImages(root: string): Promise<[string, Uint8Array][]> {
  const sources = new Map(await drawSources(root));
  const encoder = new TextEncoder();
  const files: [string, Uint8Array][] = [...sources].map(([name, svg]) => [
    sourcePath(name),
    encoder.encode(svg),
  ]);
  for (const target of rasterTargets) {
    const svg = sources.get(target.source);
    if (svg === undefined) {
      throw new ImageError(`${target.out}: nothing draws ${sourcePath(target.source)}`);
    }
    files.push([target.out, rasterize(target, svg)]);
  }
  return files;
}

async function isUnchanged(path: string, bytes: Uint8Array): Promise<boolean> {
  const old = await readFile(path).catch(() => undefined);
  return old !== undefined && Buffer.compare(old, bytes) === 0;
}

export interface ImageBuildResult {
  /** The outputs written because they were missing or differed, as paths under the root. */
  readonly written: readonly string[];
  readonly pngCount: number;
  readonly pngBytes: number;
}

/**
 * Builds every output in memory, then writes those that differ from the files there, all or
 * none; nothing is written when any drawing fails.
 */
export async function writeImages(root: string): Promise<ImageBuildResult> {
  const files = await buildImages(root);
  const changed: [string, Uint8Array][] = [];
  for (const [path, bytes] of files) {
    if (!(await isUnchanged(join(root, path), bytes))) changed.push([path, bytes]);
  }
  await writeOutputs(root, changed);
  const pngs = files.filter(([path]) => path.endsWith('.png'));
  return {
    written: changed.map(([path]) => path),
    pngCount: pngs.length,
    pngBytes: pngs.reduce((sum, [, bytes]) => sum + bytes.length, 0),
  };
}
