// Path geometry for the drawn images: numbers as SVG writes them, and the star shapes and
// lattices the ornaments are made of, as SVG path data.

export type Point = readonly [x: number, y: number];

/** A number as SVG text: at most two decimals, and never "-0". */
export function n(value: number): string {
  const rounded = Math.round(value * 100) / 100;
  return Object.is(rounded, -0) ? '0' : String(rounded);
}

/** A point as SVG text, "x y". */
export const pt = (x: number, y: number): string => `${n(x)} ${n(y)}`;

export const TAU = Math.PI * 2;

/** Degrees to radians. */
export const deg = (degrees: number): number => (degrees * Math.PI) / 180;

/**
 * A closed star polygon: `points` tips at radius `outer` with notches at radius `inner` between
 * them, the first tip at angle `rotation`.
 */
export function star(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  points = 8,
  rotation = 0,
): string {
  const vertices: string[] = [];
  for (let i = 0; i < 2 * points; i++) {
    const angle = rotation + (Math.PI * i) / points;
    const radius = i % 2 ? inner : outer;
    vertices.push(pt(cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)));
  }
  return `M${vertices.join('L')}Z`;
}

/** The notch radius, as a share of the tip radius, of the star made of two overlapping squares. */
const RATIO_8_2 = Math.cos(deg(45)) / Math.cos(deg(22.5));

/** The eight-pointed star made of two overlapping squares ({8/2}), tips on the axes and diagonals. */
export const star8 = (cx: number, cy: number, outer: number, rotation = 0): string =>
  star(cx, cy, outer, outer * RATIO_8_2, 8, rotation);

/** A regular polygon of `corners` corners at radius `radius`, the first at angle `rotation`. */
export function polygon(
  cx: number,
  cy: number,
  radius: number,
  corners: number,
  rotation = 0,
): string {
  const vertices: string[] = [];
  for (let i = 0; i < corners; i++) {
    const angle = rotation + (TAU * i) / corners;
    vertices.push(pt(cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)));
  }
  return `M${vertices.join('L')}Z`;
}

/** A circle as two half arcs, starting and ending at its leftmost point. */
export const circle = (cx: number, cy: number, r: number): string =>
  `M${pt(cx - r, cy)}A${n(r)} ${n(r)} 0 1 0 ${pt(cx + r, cy)}A${n(r)} ${n(r)} 0 1 0 ${pt(cx - r, cy)}Z`;

/** The cells of a square lattice of pitch `step` through (cx, cy) that reach into the rectangle,
 * with one more all round, so that shapes drawn on them leave no gap at the edges. */
function latticeRange(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  step: number,
  cx: number,
  cy: number,
) {
  return {
    i0: Math.floor((x0 - cx) / step) - 1,
    i1: Math.ceil((x1 - cx) / step) + 1,
    j0: Math.floor((y0 - cy) / step) - 1,
    j1: Math.ceil((y1 - cy) / step) + 1,
  };
}

/** Stars of radius `r` on the lattice of step 2R through (cx, cy), shifted by `shift` steps. */
function latticeStars(
  [x0, y0, x1, y1]: readonly [number, number, number, number],
  R: number,
  r: number,
  shift: number,
  cx: number,
  cy: number,
): string {
  const step = 2 * R;
  const { i0, i1, j0, j1 } = latticeRange(x0, y0, x1, y1, step, cx, cy);
  let d = '';
  for (let j = j0; j <= j1; j++) {
    for (let i = i0; i <= i1; i++) d += star8(cx + (i + shift) * step, cy + (j + shift) * step, r);
  }
  return d;
}

/**
 * The classic "star and cross" pattern: eight-pointed stars of radius `R` on a square lattice
 * through (cx, cy), tip to tip; the gaps between them are the crosses. One path covering
 * [x0, x1] by [y0, y1].
 */
export function starLattice(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  R: number,
  cx = 0,
  cy = 0,
): string {
  return latticeStars([x0, y0, x1, y1], R, R, 0, cx, cy);
}

/** Little stars of radius `r` at the centres of the crosses of `starLattice` with the same R. */
export function crossCentres(
  x0: number,
  y0: number,
  x1: number,
  y1: number,
  R: number,
  r: number,
  cx = 0,
  cy = 0,
): string {
  return latticeStars([x0, y0, x1, y1], R, r, 0.5, cx, cy);
}
