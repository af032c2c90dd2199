import type { ResvgRenderOptions } from '@resvg/resvg-js';
import { Resvg } from '@resvg/resvg-js';
import { firstLine } from '../../content/build/errors';
import { ImageError } from './errors';
import { encodePng } from './png';
import type { RasterTarget } from './targets';

const options: ResvgRenderOptions = {
  fitTo: { mode: 'original' },
  // The drawings hold no text; without system fonts the output is the same on every machine.
  font: { loadSystemFonts: false },
  shapeRendering: 2, // geometricPrecision
  logLevel: 'error',
};

/**
 * The target's PNG, drawn from `svg`. A drawing that does not render, renders at another size
 * than the target's, or renders as nothing at all fails with a line that names it.
 */
export function rasterize(target: RasterTarget, svg: string): Buffer {
  const name = `assets-src/images/${target.source}.svg`;
  const fitTo: ResvgRenderOptions['fitTo'] =
    target.fitWidth === undefined
      ? { mode: 'original' }
      : { mode: 'width', value: target.fitWidth };
  let image;
  try {
    image = new Resvg(svg, { ...options, fitTo }).render();
  } catch (error) {
    const reason = firstLine(error instanceof Error ? error.message : String(error));
    throw new ImageError(`${name} does not render (${reason})`);
  }
  if (image.width !== target.width || image.height !== target.height) {
    throw new ImageError(
      `${name} renders at ${image.width}x${image.height}, but ${target.out} must be ${target.width}x${target.height}`,
    );
  }
  const pixels = image.pixels;
  let visible = false;
  for (let i = 3; i < pixels.length && !visible; i += 4) visible = pixels[i] !== 0;
  if (!visible) throw new ImageError(`${name} renders as a fully transparent image`);
  return encodePng(image.width, image.height, pixels);
}
