// header_bg: the home screen's greyscale header (the app tints it green), a star-and-cross
// pattern fading out from a halo behind the logo, over a mosque skyline. The skyline is drawn as
// its left half; the right half is the same drawing mirrored.
import type { Point } from './geometry';
import { circle, crossCentres, n, pt, starLattice, TAU } from './geometry';
import { svgDocument } from './svgDocument';

const drawnBy = 'skyline.ts';

/** An onion dome standing on (cx, baseY), `halfW` to each side and `h` high. */
function onionDome(cx: number, baseY: number, halfW: number, h: number): string {
  return (
    `M${pt(cx - halfW, baseY)}` +
    `C${pt(cx - halfW * 1.28, baseY - h * 0.42)} ${pt(cx - halfW * 0.42, baseY - h * 0.68)} ${pt(cx, baseY - h)}` +
    `C${pt(cx + halfW * 0.42, baseY - h * 0.68)} ${pt(cx + halfW * 1.28, baseY - h * 0.42)} ${pt(cx + halfW, baseY)}Z`
  );
}

/** A crescent opening to the upper right, cut from a circle by a smaller one. */
function crescent(cx: number, cy: number, R: number): string {
  const r = R * 0.82;
  const dx = R * 0.42;
  const dy = -R * 0.18;
  const d = Math.hypot(dx, dy);
  const a = (R * R - r * r + d * d) / (2 * d);
  const h = Math.sqrt(R * R - a * a);
  const ux = dx / d;
  const uy = dy / d;
  const p1: Point = [cx + a * ux - h * uy, cy + a * uy + h * ux];
  const p2: Point = [cx + a * ux + h * uy, cy + a * uy - h * ux];
  return `M${pt(...p1)}A${n(R)} ${n(R)} 0 1 1 ${pt(...p2)}A${n(r)} ${n(r)} 0 1 0 ${pt(...p1)}Z`;
}

/** The crowning of a dome or minaret: a post, a ball and a crescent, `size` sets its scale. */
function finial(cx: number, topY: number, size: number): string {
  return (
    `M${pt(cx - size * 0.12, topY + size * 2.2)}h${n(size * 0.24)}v${n(-size * 1.3)}h${n(-size * 0.24)}Z` +
    circle(cx, topY + size * 1.05, size * 0.28) +
    crescent(cx, topY + size * 0.35, size * 0.42)
  );
}

/** A minaret from `baseY` up to its tip at `topY`, `w` wide, with two balconies. */
function minaret(cx: number, baseY: number, topY: number, w: number): string {
  const h = baseY - topY;
  let d = `M${pt(cx - w / 2, baseY)}V${n(topY + h * 0.3)}H${n(cx + w / 2)}V${n(baseY)}Z`;
  // the balconies
  for (const f of [0.32, 0.62]) {
    const y = topY + h * f;
    d += `M${pt(cx - w * 0.85, y)}h${n(w * 1.7)}l${n(-w * 0.25)} ${n(w * 0.55)}h${n(-w * 1.2)}Z`;
  }
  // the upper shaft and its cap
  d += `M${pt(cx - w * 0.36, topY + h * 0.32)}V${n(topY + h * 0.1)}H${n(cx + w * 0.36)}V${n(topY + h * 0.32)}Z`;
  d += `M${pt(cx - w * 0.5, topY + h * 0.11)}L${pt(cx, topY)}L${pt(cx + w * 0.5, topY + h * 0.11)}Z`;
  d += finial(cx, topY - w * 1.3, w * 0.6);
  return d;
}

function skylineLeft(H: number): string {
  let d = '';
  // far-left minaret
  d += minaret(58, H, 150, 26);
  // main mosque block with drum and dome
  d += `M96 ${H}V404H330V${H}Z`;
  d += `M130 404V370H296V404Z`;
  d += onionDome(213, 372, 78, 124);
  d += finial(213, 214, 22);
  // side domes
  d += onionDome(118, 406, 22, 44) + finial(118, 346, 10);
  d += onionDome(310, 406, 22, 44) + finial(310, 346, 10);
  // second minaret
  d += minaret(352, H, 224, 20);
  // low arcade towards the centre
  d += `M360 ${H}V436H560V${H}Z`;
  for (let x = 390; x < 560; x += 60) d += onionDome(x, 438, 16, 30);
  return d;
}

/** The arched openings in the buildings, filled a little lighter than the walls. */
function arcadeWindows(H: number): string {
  let d = '';
  const archWin = (x: number, y: number, w: number, h: number) =>
    `M${pt(x - w / 2, y + h)}V${n(y + w / 2)}Q${pt(x - w / 2, y)} ${pt(x, y - w * 0.35)}` +
    `Q${pt(x + w / 2, y)} ${pt(x + w / 2, y + w / 2)}V${n(y + h)}Z`;
  for (let x = 130; x <= 300; x += 28) d += archWin(x, 424, 14, H - 424);
  for (let x = 146; x <= 284; x += 23) d += archWin(x, 384, 9, 16);
  for (let x = 390; x <= 540; x += 30) d += archWin(x, 450, 14, H - 450);
  return d;
}

export function headerBg(): string {
  const W = 1080;
  const H = 478;
  const R = 46;
  const lattice = starLattice(0, 0, W, H, R, 540, 205);
  const centres = crossCentres(0, 0, W, H, R, 9, 540, 205);
  // a soft rosette halo behind the logo
  let halo = '';
  for (let k = 0; k < 16; k++) {
    const a = (TAU * k) / 16;
    const at = (r: number, da: number) =>
      pt(540 + r * Math.cos(a + da), 200 + r * Math.sin(a + da));
    halo += `M${at(120, -0.1)}L${at(250, 0)}L${at(120, 0.1)}Z`;
  }
  return svgDocument(
    drawnBy,
    W,
    H,
    `
<defs>
  <radialGradient id="bg" gradientUnits="userSpaceOnUse" cx="540" cy="205" r="620" gradientTransform="translate(540 205) scale(1 0.62) translate(-540 -205)">
    <stop offset="0" stop-color="#6E6E6E"/>
    <stop offset="0.35" stop-color="#565656"/>
    <stop offset="0.75" stop-color="#343434"/>
    <stop offset="1" stop-color="#222222"/>
  </radialGradient>
  <radialGradient id="fade" gradientUnits="userSpaceOnUse" cx="540" cy="205" r="560" gradientTransform="translate(540 205) scale(1 0.6) translate(-540 -205)">
    <stop offset="0" stop-color="#fff" stop-opacity="0.25"/>
    <stop offset="0.45" stop-color="#fff" stop-opacity="0.55"/>
    <stop offset="1" stop-color="#fff" stop-opacity="1"/>
  </radialGradient>
  <mask id="pattern-fade" maskUnits="userSpaceOnUse" x="0" y="0" width="${W}" height="${H}">
    <rect width="${W}" height="${H}" fill="url(#fade)"/>
  </mask>
  <linearGradient id="ground" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#000" stop-opacity="0"/>
    <stop offset="1" stop-color="#000" stop-opacity="0.45"/>
  </linearGradient>
  <g id="skyline-left"><path d="${skylineLeft(H)}"/></g>
  <g id="windows-left"><path d="${arcadeWindows(H)}"/></g>
</defs>
<rect width="${W}" height="${H}" fill="url(#bg)"/>
<path d="${halo}" fill="#FFFFFF" fill-opacity="0.045"/>
<circle cx="540" cy="200" r="118" fill="none" stroke="#FFFFFF" stroke-opacity="0.07" stroke-width="2"/>
<circle cx="540" cy="200" r="256" fill="none" stroke="#FFFFFF" stroke-opacity="0.05" stroke-width="2"/>
<g mask="url(#pattern-fade)">
  <path d="${lattice}" fill="#FFFFFF" fill-opacity="0.05" stroke="#A8A8A8" stroke-opacity="0.5" stroke-width="2.5" stroke-linejoin="round"/>
  <path d="${lattice}" fill="none" stroke="#1A1A1A" stroke-opacity="0.35" stroke-width="1" stroke-linejoin="round"/>
  <path d="${centres}" fill="#B0B0B0" fill-opacity="0.35"/>
</g>
<rect y="${H - 170}" width="${W}" height="170" fill="url(#ground)"/>
<g fill="#141414">
  <use href="#skyline-left"/>
  <use href="#skyline-left" transform="matrix(-1 0 0 1 ${W} 0)"/>
</g>
<g fill="#2C2C2C">
  <use href="#windows-left"/>
  <use href="#windows-left" transform="matrix(-1 0 0 1 ${W} 0)"/>
</g>
<rect width="${W}" height="${H}" fill="none" stroke="#111111" stroke-opacity="0.5" stroke-width="6"/>`,
    'home header, greyscale (the app tints it green)',
  );
}
