// DQ_logo: the Dawnquill mark. A roundel: a sun rising over the horizon, a quill pen whose nib
// touches the horizon, and the letters "DQ" below. One colour on transparent.
import { backgroundColor } from '../../src/models/palette';
import { circle, deg, n, pt } from './geometry';
import { svgDocument } from './svgDocument';

const drawnBy = 'logo.ts';

/** The side of the logo's square, in units. */
export const LOGO_SIZE = 384;

/**
 * The quill drawn along the x axis: nib tip at (0, 0), feather end at (length, 0), +y on its
 * right-hand side. `cuts` are the holes: the nib's slit and vent, the shaft, notches in the barbs.
 */
function quillLocal() {
  const length = 178;
  const nib =
    `M0 0L30 -7.5C33 -7.5 36 -6 38 -4.5L38 4.5C36 6 33 7.5 30 7.5Z` + `M36 -4L70 -3.5L70 3.5L36 4Z`; // the barrel
  const vane =
    `M58 0C70 -10 96 -18 126 -21C150 -23 168 -16 ${length} -4` +
    `C${length - 4} 4 ${length - 12} 12 ${length - 30} 19C140 29 104 31 84 24C72 20 63 11 58 0Z`;
  const cuts =
    `M5 -1.1L22 -1.1L22 1.1L5 1.1Z${circle(24, 0, 2.8)}` +
    `M64 -1.2C100 -3 140 -5 ${length - 6} -3.2L${length - 6} -0.8C140 -2 100 0 64 1.2Z` +
    `M100 27L110 12L116 28ZM136 24L142 9L150 21ZM112 -21L118 -6L124 -22ZM148 -20L150 -7L158 -17Z`;
  return { shape: nib + vane, cuts };
}

/** The sun's rays: tapered wedges in the upper half, long and short by turns. */
function rays(cx: number, sunCy: number, sunR: number): string {
  let d = '';
  for (let k = 0; k < 9; k++) {
    const a = Math.PI + (Math.PI * (k + 1)) / 10;
    const r0 = sunR + 12;
    const r1 = k % 2 ? sunR + 40 : sunR + 56;
    const w0 = deg(4.2);
    const w1 = deg(1.3);
    const at = (r: number, da: number) =>
      pt(cx + r * Math.cos(a + da), sunCy + r * Math.sin(a + da));
    d += `M${at(r0, -w0)}L${at(r1, -w1)}L${at(r1, w1)}L${at(r0, w0)}Z`;
  }
  return d;
}

/** "DQ" in monoline strokes between `top` and `bottom`. */
function letters(top: number, bottom: number): string {
  const mid = (top + bottom) / 2;
  const rr = (bottom - top) / 2;
  return (
    `M131 ${top}V${bottom}M131 ${top}H148A${rr} ${rr} 0 0 1 148 ${bottom}H131` +
    `M${226 - rr} ${mid}A${rr} ${rr} 0 1 0 ${226 + rr} ${mid}A${rr} ${rr} 0 1 0 ${226 - rr} ${mid}Z` +
    `M239 305L256 324`
  );
}

export function dqLogo(): string {
  const ink = backgroundColor;
  const cx = 192;
  const horizonY = 246;
  const nibTip = [197, horizonY - 8] as const;
  const quill = quillLocal();
  const angle = deg(-58.5);
  const u = [Math.cos(angle), Math.sin(angle)] as const;
  const v = [-u[1], u[0]] as const;
  // The quill is drawn a little longer and wider than its sketch.
  const [su, sv] = [1.07, 1.15];
  const quillTransform = `matrix(${[u[0] * su, u[1] * su, v[0] * sv, v[1] * sv, ...nibTip].map(n).join(' ')})`;
  const sunR = 60;
  const sunCy = horizonY - 12;
  const sun = `M${pt(cx - sunR, sunCy)}A${sunR} ${sunR} 0 0 1 ${pt(cx + sunR, sunCy)}Z`;
  const horizon = `M56 ${horizonY - 5}H328A5 5 0 0 1 328 ${horizonY + 5}H56A5 5 0 0 1 56 ${horizonY - 5}Z`;
  const S = LOGO_SIZE;
  return svgDocument(
    drawnBy,
    S,
    S,
    `
<defs>
  <g id="quill-shape" transform="${quillTransform}"><path d="${quill.shape}"/></g>
  <mask id="around-quill" maskUnits="userSpaceOnUse" x="0" y="0" width="${S}" height="${S}">
    <rect width="${S}" height="${S}" fill="#fff"/>
    <use href="#quill-shape" fill="#000" stroke="#000" stroke-width="16" stroke-linejoin="round"/>
  </mask>
  <mask id="quill-cuts" maskUnits="userSpaceOnUse" x="0" y="0" width="${S}" height="${S}">
    <rect width="${S}" height="${S}" fill="#fff"/>
    <g transform="${quillTransform}"><path d="${quill.cuts}" fill="#000"/></g>
  </mask>
</defs>
<g fill="${ink}">
  <circle cx="192" cy="192" r="177" fill="none" stroke="${ink}" stroke-width="13"/>
  <circle cx="192" cy="192" r="161" fill="none" stroke="${ink}" stroke-width="3.5"/>
  <g mask="url(#around-quill)">
    <path d="${sun}"/>
    <path d="${rays(cx, sunCy, sunR)}"/>
    <path d="${horizon}"/>
  </g>
  <use href="#quill-shape" mask="url(#quill-cuts)"/>
  <path d="${letters(268, 320)}" fill="none" stroke="${ink}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>
</g>`,
    'Dawnquill logo',
  );
}
