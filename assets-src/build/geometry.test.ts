// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Point } from './geometry';
import { circle, crossCentres, deg, n, polygon, pt, star, star8, starLattice } from './geometry';

/** The vertices of each closed polygon in a path of "M x yL x y…Z" subpaths. */
function polygons(d: string): Point[][] {
  return d
    .split('M')
    .filter((part) => part !== '')
    .map((part) => {
      expect(part.endsWith('Z'), part).toBe(true);
      return part
        .slice(0, -1)
        .split('L')
        .map((pair) => {
          const [x, y] = pair.split(' ').map(Number);
          return [x ?? NaN, y ?? NaN] as const;
        });
    });
}

const centreOf = (vertices: readonly Point[]): Point => [
  vertices.reduce((sum, [x]) => sum + x, 0) / vertices.length,
  vertices.reduce((sum, [, y]) => sum + y, 0) / vertices.length,
];

/** Where the lines through a–b and c–d cross. */
function crossing(a: Point, b: Point, c: Point, d: Point): Point {
  const [x1, y1] = a;
  const [x2, y2] = b;
  const [x3, y3] = c;
  const [x4, y4] = d;
  const denominator = (x1 - x2) * (y3 - y4) - (y1 - y2) * (x3 - x4);
  const t = ((x1 - x3) * (y3 - y4) - (y1 - y3) * (x3 - x4)) / denominator;
  return [x1 + t * (x2 - x1), y1 + t * (y2 - y1)];
}

const onCircle = (cx: number, cy: number, r: number, angle: number): Point => [
  cx + r * Math.cos(angle),
  cy + r * Math.sin(angle),
];

/** SVG numbers keep two decimals, so a point may be off by half a hundredth on each axis. */
function expectNear([x, y]: Point, [ex, ey]: Point) {
  expect(Math.abs(x - ex)).toBeLessThanOrEqual(0.005 + 1e-9);
  expect(Math.abs(y - ey)).toBeLessThanOrEqual(0.005 + 1e-9);
}

describe('n', () => {
  it.each<{ value: number; text: string }>([
    { value: 3, text: '3' },
    { value: 1.005, text: '1' },
    { value: 2.344, text: '2.34' },
    { value: 2.346, text: '2.35' },
    { value: 1.236, text: '1.24' },
    { value: -0.001, text: '0' },
    { value: -0, text: '0' },
    { value: -12.5, text: '-12.5' },
    { value: 1e-7, text: '0' },
  ])('writes $value as $text', ({ value, text }) => {
    expect(n(value)).toBe(text);
  });

  it('writes a point as its two numbers', () => {
    expect(pt(-0.004, 10 / 3)).toBe('0 3.33');
  });
});

describe('star', () => {
  it.each<{ points: number; outer: number; inner: number; rotation: number }>([
    { points: 8, outer: 40, inner: 20, rotation: 0 },
    { points: 5, outer: 30, inner: 12, rotation: deg(-90) },
    { points: 6, outer: 17.3, inner: 9.1, rotation: deg(22.5) },
  ])(
    'puts $points tips at the outer radius and notches at the inner, by turns',
    ({ points, outer, inner, rotation }) => {
      const [vertices = []] = polygons(star(100, 50, outer, inner, points, rotation));
      expect(vertices).toHaveLength(2 * points);
      vertices.forEach((vertex, i) => {
        const radius = i % 2 ? inner : outer;
        expectNear(vertex, onCircle(100, 50, radius, rotation + (Math.PI * i) / points));
      });
    },
  );
});

describe('star8', () => {
  it('is two squares overlapping: each notch is where their edges cross', () => {
    const [cx, cy, R] = [30, -20, 50];
    const [vertices = []] = polygons(star8(cx, cy, R));
    const tip = (k: number) => onCircle(cx, cy, R, deg(45 * k));
    for (let k = 0; k < 8; k++) {
      // The notch after tip k lies on the edge from tip k to tip k + 2 (one square) and on the
      // edge from tip k - 1 to tip k + 1 (the other).
      const notch = crossing(tip(k), tip(k + 2), tip(k - 1), tip(k + 1));
      expectNear(vertices[2 * k] ?? [NaN, NaN], tip(k));
      expectNear(vertices[2 * k + 1] ?? [NaN, NaN], notch);
    }
  });
});

describe('polygon', () => {
  it.each([3, 4, 7])('puts %i corners on the circle, evenly', (corners) => {
    const [vertices = []] = polygons(polygon(5, 6, 8, corners, deg(10)));
    expect(vertices).toHaveLength(corners);
    vertices.forEach((vertex, i) =>
      expectNear(vertex, onCircle(5, 6, 8, deg(10) + (2 * Math.PI * i) / corners)),
    );
  });
});

describe('circle', () => {
  it('is two half arcs of its radius from its leftmost point to its rightmost and back', () => {
    expect(circle(10, 20, 2.5)).toBe('M7.5 20A2.5 2.5 0 1 0 12.5 20A2.5 2.5 0 1 0 7.5 20Z');
  });
});

describe('starLattice and crossCentres', () => {
  const cases = [
    { x0: 0, y0: 0, x1: 300, y1: 120, R: 30, cx: 0, cy: 56 },
    { x0: 0, y0: 0, x1: 1080, y1: 478, R: 46, cx: 540, cy: 205 },
    { x0: -50, y0: 10, x1: 75, y1: 40, R: 7.5, cx: 3, cy: -4 },
  ];

  it.each(cases)(
    'puts a star of radius $R on every lattice point, tip to tip, one row past each edge',
    ({ x0, y0, x1, y1, R, cx, cy }) => {
      const stars = polygons(starLattice(x0, y0, x1, y1, R, cx, cy));
      const step = 2 * R;
      const centres = stars.map(centreOf);
      for (const [x, y] of centres) {
        expect(Math.abs((x - cx) / step - Math.round((x - cx) / step))).toBeLessThan(1e-3);
        expect(Math.abs((y - cy) / step - Math.round((y - cy) / step))).toBeLessThan(1e-3);
      }
      // Every lattice point within the rectangle grown by one pitch carries a star.
      const has = (x: number, y: number) =>
        centres.some(([sx, sy]) => Math.abs(sx - x) < 0.01 && Math.abs(sy - y) < 0.01);
      for (let i = Math.floor((x0 - cx) / step) - 1; cx + i * step <= x1 + step; i++) {
        for (let j = Math.floor((y0 - cy) / step) - 1; cy + j * step <= y1 + step; j++) {
          expect(has(cx + i * step, cy + j * step), `star at ${i}, ${j}`).toBe(true);
        }
      }
      // Neighbours meet tip to tip: a star's right tip is its right neighbour's left tip.
      const first = stars[0] ?? [];
      const [fx, fy] = centreOf(first);
      const neighbour = stars.find((s) => {
        const [x, y] = centreOf(s);
        return Math.abs(x - fx - step) < 0.01 && Math.abs(y - fy) < 0.01;
      });
      expect(neighbour).toBeDefined();
      expectNear(first[0] ?? [NaN, NaN], neighbour?.[8] ?? [NaN, NaN]);
    },
  );

  it.each(cases)('puts the little stars midway between four of the lattice', (box) => {
    const { x0, y0, x1, y1, R, cx, cy } = box;
    const step = 2 * R;
    const little = polygons(crossCentres(x0, y0, x1, y1, R, R / 5, cx, cy));
    expect(little.length).toBe(polygons(starLattice(x0, y0, x1, y1, R, cx, cy)).length);
    for (const vertices of little) {
      const [x, y] = centreOf(vertices);
      expect(Math.abs((x - cx) / step - 0.5 - Math.round((x - cx) / step - 0.5))).toBeLessThan(
        1e-3,
      );
      expect(Math.abs((y - cy) / step - 0.5 - Math.round((y - cy) / step - 0.5))).toBeLessThan(
        1e-3,
      );
      expectNear(vertices[0] ?? [NaN, NaN], [x + R / 5, y]);
    }
  });
});
