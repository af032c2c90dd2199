// The backgrounds behind the app's parts: the home menu's buttons, the information pages' header,
// and the secondary screens' background and header.
import {
  accentGoldColor,
  backgroundColor,
  darkPrimaryColor,
  deepestPrimaryColor,
  lightPrimaryColor,
  nightPrimaryColor,
  nightSoftSurfaceColor,
  nightSurfaceColor,
  primaryColor,
  shadedPrimaryColor,
  softBackgroundColor,
} from '../../src/models/palette';
import { crossCentres, deg, n, star8, starLattice } from './geometry';
import { svgDocument } from './svgDocument';

const drawnBy = 'tiles.ts';

/** menu_button_background: a rounded green square with a fine ornamental border. */
export function menuButtonBackground(): string {
  const S = 210;
  const rx = 30;
  const band = 17; // centre line of the star border
  let stars = '';
  const count = 7;
  for (let i = 0; i < count; i++) {
    const t = 44 + ((S - 88) * i) / (count - 1);
    stars += star8(t, band, 5) + star8(t, S - band, 5) + star8(band, t, 5) + star8(S - band, t, 5);
  }
  const rr = (inset: number, r: number) =>
    `<rect x="${inset}" y="${inset}" width="${S - 2 * inset}" height="${S - 2 * inset}" rx="${r}"`;
  return svgDocument(
    drawnBy,
    S,
    S,
    `
<defs>
  <radialGradient id="fill" cx="0.5" cy="0.42" r="0.72">
    <stop offset="0" stop-color="#2D940C"/>
    <stop offset="0.55" stop-color="${primaryColor}"/>
    <stop offset="1" stop-color="#135001"/>
  </radialGradient>
  <clipPath id="shape">${rr(0, rx)}/></clipPath>
</defs>
${rr(0, rx)} fill="url(#fill)"/>
<g clip-path="url(#shape)">
  <path d="${star8(105, 105, 84, deg(22.5))}" fill="#FFFFFF" fill-opacity="0.045"/>
  <path d="${star8(105, 105, 60)}" fill="none" stroke="#FFFFFF" stroke-opacity="0.06" stroke-width="2"/>
  <path d="${stars}" fill="${lightPrimaryColor}" fill-opacity="0.42"/>
  ${rr(5, rx - 5)} fill="none" stroke="#0C3D00" stroke-opacity="0.45" stroke-width="3"/>
  ${rr(30, 12)} fill="none" stroke="${accentGoldColor}" stroke-width="2.4"/>
  <path d="${star8(30, 30, 8) + star8(S - 30, 30, 8) + star8(30, S - 30, 8) + star8(S - 30, S - 30, 8)}" fill="${accentGoldColor}"/>
</g>`,
    '70x70 menu button background, drawn at 3x',
  );
}

/** general_header_bg: a dark green band with a star lattice frieze and hanging arches. */
export function generalHeaderBg(): string {
  const W = 1200;
  const H = 260;
  const bandH = 112;
  const R = 30;
  // Shown 130 px high and ~390 px wide in portrait, i.e. squeezed horizontally by 0.65 compared
  // with the vertical: the frieze is drawn pre-widened by 1/0.65 so its stars look right there.
  const SX = 1.54;
  const lattice = starLattice(0, 0, W / SX, bandH, R, 0, 56);
  const centres = crossCentres(0, 0, W / SX, bandH, R, 5, 0, 56);
  // a row of small pointed arches hanging under the frieze
  const aw = 80;
  let arches = '';
  let archLine = `M0 ${bandH}`;
  for (let x = 0; x < W; x += aw) {
    const arch =
      `C${x + 6} ${bandH + 22} ${x + aw / 2 - 8} ${bandH + 20} ${x + aw / 2} ${bandH + 30}` +
      `C${x + aw / 2 + 8} ${bandH + 20} ${x + aw - 6} ${bandH + 22} ${x + aw} ${bandH}`;
    arches += `M${x} ${bandH}${arch}Z`;
    archLine += arch;
  }
  let drops = '';
  for (let x = aw / 2; x < W; x += aw) drops += star8(x / SX, bandH + 40, 4.5);
  return svgDocument(
    drawnBy,
    W,
    H,
    `
<defs>
  <linearGradient id="band" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${deepestPrimaryColor}"/>
    <stop offset="1" stop-color="${shadedPrimaryColor}"/>
  </linearGradient>
  <clipPath id="frieze"><rect width="${W}" height="${bandH}"/></clipPath>
</defs>
<rect width="${W}" height="${H}" fill="${darkPrimaryColor}"/>
<rect width="${W}" height="${bandH}" fill="url(#band)"/>
<path d="${arches}" fill="${shadedPrimaryColor}"/>
<g clip-path="url(#frieze)"><g transform="scale(${SX} 1)">
  <path d="${lattice}" fill="${darkPrimaryColor}" fill-opacity="0.55" stroke="#4FA62A" stroke-opacity="0.55" stroke-width="2" stroke-linejoin="round"/>
  <path d="${centres}" fill="${accentGoldColor}" fill-opacity="0.7"/>
</g></g>
<path d="M0 6H${W}" stroke="${accentGoldColor}" stroke-opacity="0.8" stroke-width="2"/>
<path d="M0 ${bandH}H${W}" stroke="${accentGoldColor}" stroke-width="2.5"/>
<path d="${archLine}" fill="none" stroke="${accentGoldColor}" stroke-opacity="0.85" stroke-width="2"/>
<path d="${drops}" transform="scale(${SX} 1)" fill="${accentGoldColor}" fill-opacity="0.8"/>`,
    'information pages header (stretched)',
  );
}

/** reciter_bg: a green full-screen background with a faint, lighter star lattice. */
export function reciterBg(): string {
  const W = 720;
  const H = 1280;
  const R = 45;
  // Stretched to ~390x844 on a phone, i.e. squeezed horizontally by ~0.82 compared with the
  // vertical: the pattern is drawn pre-widened by 1/0.82 so the stars look right there.
  const SX = 1.22;
  const cx = W / 2 / SX;
  const lattice = starLattice(0, 0, W / SX, H, R, cx, 0);
  let inner = '';
  for (let j = -1; j <= Math.ceil(H / (2 * R)) + 1; j++) {
    for (let i = -5; i <= 5; i++) inner += star8(cx + i * 2 * R, j * 2 * R, R * 0.42, deg(22.5));
  }
  return svgDocument(
    drawnBy,
    W,
    H,
    `
<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="${primaryColor}"/>
    <stop offset="0.55" stop-color="#196A01"/>
    <stop offset="1" stop-color="${deepestPrimaryColor}"/>
  </linearGradient>
  <radialGradient id="glow" cx="0.5" cy="0.3" r="0.7">
    <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.06"/>
    <stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
  </radialGradient>
</defs>
<rect width="${W}" height="${H}" fill="url(#bg)"/>
<rect width="${W}" height="${H}" fill="url(#glow)"/>
<g transform="scale(${SX} 1)">
  <path d="${lattice}" fill="#FFFFFF" fill-opacity="0.035" stroke="#FFFFFF" stroke-opacity="0.09" stroke-width="2" stroke-linejoin="round"/>
  <path d="${inner}" fill="none" stroke="${lightPrimaryColor}" stroke-opacity="0.09" stroke-width="2" stroke-linejoin="round"/>
</g>`,
    'secondary screens background (stretched)',
  );
}

/** The colours of the secondary screens' header: light by day, near-black at night. */
interface HeaderTones {
  readonly ground: string;
  readonly lattice: string;
  readonly latticeOpacity: string;
  readonly ornament: string;
  readonly inside: readonly [centre: string, middle: string, edge: string];
  readonly line: string;
  readonly band: string;
  readonly starCentre: string;
  readonly description: string;
}

const dayHeader: HeaderTones = {
  ground: '#EDF3E0',
  lattice: '#FFFFFF',
  latticeOpacity: '0.55',
  ornament: lightPrimaryColor,
  inside: [backgroundColor, softBackgroundColor, '#EEF4E2'],
  line: primaryColor,
  band: primaryColor,
  starCentre: softBackgroundColor,
  description: 'secondary screens header, light',
};

const nightHeader: HeaderTones = {
  ground: '#182016',
  lattice: '#FFFFFF',
  latticeOpacity: '0.03',
  ornament: '#2F4824',
  inside: [nightSurfaceColor, nightSoftSurfaceColor, '#1C2618'],
  line: nightPrimaryColor,
  band: shadedPrimaryColor,
  starCentre: nightSoftSurfaceColor,
  description: 'secondary screens header, night',
};

/**
 * reciter_header_bg: a header with a pointed arch around a calm centre; `reciter_header_bg_night`
 * is the same drawing in the night colours, for the titles in the night's light green.
 */
export function reciterHeaderBg(night = false): string {
  const tones = night ? nightHeader : dayHeader;
  const W = 1080;
  const H = 478;
  const archHalf = (inset: number) => {
    // Left half of a gently pointed (Persian) arch, from the bottom up to the apex.
    const x = 84 + inset;
    const spring = 232 + inset * 0.2;
    const apexY = 58 + inset;
    return (
      `M${x} ${H + 10}V${n(spring)}` +
      `C${x} ${n(spring - 120 + inset * 0.3)} ${n(360 + inset * 0.4)} ${n(apexY + 40 + inset * 0.2)} 540 ${n(apexY)}`
    );
  };
  const mirrorHalf = (inset: number) => {
    const x = W - 84 - inset;
    const spring = 232 + inset * 0.2;
    const apexY = 58 + inset;
    return (
      `C${n(W - 360 - inset * 0.4)} ${n(apexY + 40 + inset * 0.2)} ${x} ${n(spring - 120 + inset * 0.3)} ${x} ${n(spring)}` +
      `V${H + 10}`
    );
  };
  const arch = (inset: number) => archHalf(inset) + mirrorHalf(inset);
  const R = 36;
  const lattice = starLattice(0, 0, W, H, R, 540, 0);
  const centres = crossCentres(0, 0, W, H, R, 6, 540, 0);
  return svgDocument(
    drawnBy,
    W,
    H,
    `
<defs>
  <clipPath id="outside"><path d="M0 0H${W}V${H}H0Z${arch(0)}Z" clip-rule="evenodd"/></clipPath>
  <radialGradient id="inside" gradientUnits="userSpaceOnUse" cx="540" cy="300" r="520">
    <stop offset="0" stop-color="${tones.inside[0]}"/>
    <stop offset="0.7" stop-color="${tones.inside[1]}"/>
    <stop offset="1" stop-color="${tones.inside[2]}"/>
  </radialGradient>
</defs>
<rect width="${W}" height="${H}" fill="${tones.ground}"/>
<g clip-path="url(#outside)">
  <path d="${lattice}" fill="${tones.lattice}" fill-opacity="${tones.latticeOpacity}" stroke="${tones.ornament}" stroke-width="2" stroke-linejoin="round"/>
  <path d="${centres}" fill="${tones.ornament}"/>
</g>
<path d="${arch(0)}Z" fill="${tones.ornament}"/>
<path d="${arch(0)}" fill="none" stroke="${tones.line}" stroke-opacity="0.55" stroke-width="3"/>
<path d="${arch(10)}" fill="none" stroke="${accentGoldColor}" stroke-width="2.5"/>
<path d="${arch(20)}Z" fill="url(#inside)"/>
<path d="${arch(20)}" fill="none" stroke="${tones.line}" stroke-opacity="0.35" stroke-width="1.5"/>
<path d="${star8(540, 30, 15, deg(22.5))}" fill="${accentGoldColor}"/>
<path d="${star8(540, 30, 7)}" fill="${tones.starCentre}"/>
<rect y="${H - 14}" width="${W}" height="14" fill="${tones.band}"/>
<path d="M0 ${H - 17}H${W}" stroke="${accentGoldColor}" stroke-width="2.5"/>`,
    tones.description,
  );
}
