// The frame the app lays over the PDF's pages: a corner rosette and the repeating border strips,
// drawn at three times (108 units show as 36 pixels).
import {
  accentGoldColor,
  brightPrimaryColor,
  darkPrimaryColor,
  lightPrimaryColor,
  shadedPrimaryColor,
} from '../../src/models/palette';
import type { Point } from './geometry';
import { circle, deg, polygon, pt, star8 } from './geometry';
import { svgDocument } from './svgDocument';

const drawnBy = 'frame.ts';

/** The width of the frame's band, in units. */
const FRAME = 108;
/** Where the gold rules run across the band. */
const RULES = [9, 99] as const;
/** Where the pale green hairlines run across the band. */
const HAIRLINES = [17, 91] as const;

type BandParts = Record<'star' | 'inner' | 'dot' | 'strands' | 'knot', string>;

/** One repeat of the horizontal border, `w` wide, origin at its left edge. */
function bandTile(x: number, w: number): BandParts {
  const m = FRAME / 2;
  const c = x + w / 2;
  const R = 24;
  const next = c + w;
  const strand = (side: number) =>
    `M${pt(c + R, m)}C${pt(c + R + 14, m + side * 23)} ${pt(next - R - 14, m + side * 23)} ${pt(next - R, m)}`;
  return {
    star: star8(c, m, R),
    inner: star8(c, m, 10, deg(22.5)),
    dot: circle(c, m, 3),
    strands: strand(-1) + strand(1),
    knot: polygon(c + w / 2, m, 8, 4),
  };
}

/** The horizontal band, `length` long, holding `repeats` whole tiles. */
function band(length: number, repeats: number): string {
  const w = length / repeats;
  const parts: BandParts = { star: '', inner: '', dot: '', strands: '', knot: '' };
  for (let i = -1; i <= repeats; i++) {
    const t = bandTile(i * w, w);
    for (const key of Object.keys(parts) as (keyof BandParts)[]) parts[key] += t[key];
  }
  const rules = RULES.map((y) => `M-10 ${y}H${length + 10}`).join('');
  const hairs = HAIRLINES.map((y) => `M-10 ${y}H${length + 10}`).join('');
  return `
<rect x="-10" width="${length + 20}" height="${FRAME}" fill="${darkPrimaryColor}"/>
<path d="${hairs}" stroke="${lightPrimaryColor}" stroke-opacity="0.6" stroke-width="1.5"/>
<path d="${rules}" stroke="${accentGoldColor}" stroke-width="3.5"/>
<path d="${parts.strands}" fill="none" stroke="${accentGoldColor}" stroke-width="3" stroke-linecap="round"/>
<path d="${parts.knot}" fill="${accentGoldColor}"/>
<path d="${parts.star}" fill="${brightPrimaryColor}" stroke="${accentGoldColor}" stroke-width="3" stroke-linejoin="round"/>
<path d="${parts.inner}" fill="${lightPrimaryColor}"/>
<path d="${parts.dot}" fill="${accentGoldColor}"/>`;
}

/** The frame's top and bottom strip, `width` long, of `repeats` tiles. */
export function horizontalStrip(width: number, repeats: number, label: string): string {
  return svgDocument(drawnBy, width, FRAME, band(width, repeats), label);
}

/**
 * The frame's left and right strip: the same band mirrored across the diagonal, which, the band
 * being symmetric, is the band turned upright.
 */
export function verticalStrip(height: number, repeats: number, label: string): string {
  return svgDocument(
    drawnBy,
    FRAME,
    height,
    `<g transform="matrix(0 1 1 0 0 0)">${band(height, repeats)}</g>`,
    label,
  );
}

/** bg_corner: the frame's corner, an eight-pointed star rosette where the bands cross. */
export function corner(): string {
  const m = FRAME / 2;
  const rules = RULES.map((v) => `M0 ${v}H${FRAME}M${v} 0V${FRAME}`).join('');
  const hairs = HAIRLINES.map((v) => `M0 ${v}H${FRAME}M${v} 0V${FRAME}`).join('');
  const [near, far] = RULES;
  const crossings: readonly Point[] = [
    [near, near],
    [far, near],
    [near, far],
    [far, far],
  ];
  const ruleCrossings = crossings.map(([x, y]) => polygon(x, y, 6, 4)).join('');
  return svgDocument(
    drawnBy,
    FRAME,
    FRAME,
    `
<rect width="${FRAME}" height="${FRAME}" fill="${darkPrimaryColor}"/>
<rect x="${HAIRLINES[0]}" y="${HAIRLINES[0]}" width="${HAIRLINES[1] - HAIRLINES[0]}" height="${HAIRLINES[1] - HAIRLINES[0]}" fill="${shadedPrimaryColor}"/>
<path d="${hairs}" stroke="${lightPrimaryColor}" stroke-opacity="0.6" stroke-width="1.5"/>
<path d="${rules}" stroke="${accentGoldColor}" stroke-width="3.5"/>
<path d="${star8(m, m, 35, deg(22.5))}" fill="${brightPrimaryColor}" stroke="${accentGoldColor}" stroke-width="3" stroke-linejoin="round"/>
<path d="${star8(m, m, 35)}" fill="none" stroke="${accentGoldColor}" stroke-width="2" stroke-linejoin="round"/>
<path d="${star8(m, m, 17, deg(22.5))}" fill="${lightPrimaryColor}"/>
<path d="${circle(m, m, 5)}" fill="${accentGoldColor}"/>
<path d="${ruleCrossings}" fill="${accentGoldColor}"/>`,
    'corner of the PDF page frame',
  );
}
