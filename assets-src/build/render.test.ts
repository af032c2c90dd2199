// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ImageError } from './errors';
import { rasterize } from './render';
import type { RasterTarget } from './targets';

const target: RasterTarget = Object.freeze({
  source: 'dot',
  width: 4,
  height: 2,
  out: 'public/assets/images/dot.png',
});

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">${body}</svg>`;

describe('rasterize', () => {
  it('draws a drawing of the right size as a PNG', () => {
    const png = rasterize(target, svg(4, 2, '<rect width="1" height="1"/>'));
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([4, 2]);
  });

  it('scales a drawing to the width an app icon asks for', () => {
    const png = rasterize(
      { ...target, width: 8, height: 4, fitWidth: 8 },
      svg(4, 2, '<rect width="4" height="2"/>'),
    );
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([8, 4]);
  });

  it.each<{ desc: string; text: string; message: string }>([
    {
      desc: 'that is not SVG',
      text: '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="2"><rect',
      message: '^assets-src/images/dot\\.svg does not render \\(.+\\)$',
    },
    {
      desc: 'of another size',
      text: svg(5, 2, '<rect width="1" height="1"/>'),
      message:
        '^assets-src/images/dot\\.svg renders at 5x2, but public/assets/images/dot\\.png must be 4x2$',
    },
    {
      desc: 'that draws nothing',
      text: svg(4, 2, '<rect width="4" height="2" fill="none"/>'),
      message: '^assets-src/images/dot\\.svg renders as a fully transparent image$',
    },
  ])('fails on a drawing $desc, in one line naming it', ({ text, message }) => {
    let failure: unknown;
    try {
      rasterize(target, text);
    } catch (error) {
      failure = error;
    }
    expect(failure).toBeInstanceOf(ImageError);
    expect((failure as Error).message).toMatch(new RegExp(message));
    expect((failure as Error).message).not.toContain('\n');
  });
});
