import { describe, expect, it } from 'vitest';
import { archPath, framePath } from './framePath';
import type { PathCommand } from './path';
import { toSvgPath } from './path';
import { arcBandPath, starPath } from './starPath';

interface Point {
  readonly x: number;
  readonly y: number;
}

/** The end point of every command: where the pen is after each one. */
function keyPoints(commands: readonly PathCommand[]): Point[] {
  return commands.flatMap((command) =>
    command.op === 'Z' ? [] : [{ x: command.x, y: command.y }],
  );
}

function near(points: readonly Point[]): Point[] {
  return points.map(({ x, y }) => ({ x: Math.round(x * 1e6) / 1e6, y: Math.round(y * 1e6) / 1e6 }));
}

/** The star's corners as the design states them: outer on the circle of W/2, inner on W/2/1.3. */
function starOracle(width: number): Point[] {
  const r = width / 2;
  const corners: Point[] = [{ x: width, y: r }];
  for (let k = 0; k < 8; k++) {
    const outer = (k * Math.PI) / 4;
    const inner = outer + Math.PI / 8;
    corners.push({ x: r + r * Math.cos(outer), y: r + r * Math.sin(outer) });
    corners.push({ x: r + (r / 1.3) * Math.cos(inner), y: r + (r / 1.3) * Math.sin(inner) });
  }
  return corners;
}

describe('starPath', () => {
  it.each([
    { width: 80, height: 80 },
    { width: 68, height: 68 },
    { width: 100, height: 40 },
  ])('has 8 outer and 8 inner corners centred at (W/2, W/2) for $width by $height', (size) => {
    const commands = starPath(size, 8);
    expect(near(keyPoints(commands))).toEqual(near(starOracle(size.width)));
    expect(commands.at(-1)).toEqual({ op: 'Z' });
  });

  it('puts the first outer point right of the centre and runs clockwise on screen', () => {
    const [, first, , second] = keyPoints(starPath({ width: 80, height: 80 }, 8));
    expect(first).toEqual({ x: 80, y: 40 });
    // The next outer point is at 45°, below the first on a screen whose y points down.
    expect(second?.y).toBeGreaterThan(40);
    expect(second?.x).toBeCloseTo(40 + 40 * Math.SQRT1_2);
  });
});

describe('frame of the information pages', () => {
  it.each([360, 600])('has its key points where the design puts them at width %d', (width) => {
    const height = 500;
    expect(keyPoints(archPath(width))).toEqual([
      { x: width / 2, y: 10 },
      { x: 90, y: 130 },
      { x: width - 90, y: 130 },
      { x: width / 2, y: 10 },
    ]);
    expect(keyPoints(framePath(width, height))).toEqual([
      { x: 90, y: 130 },
      { x: 80, y: 130 },
      { x: 60, y: 150 },
      { x: 20, y: 180 },
      { x: 20, y: height - 20 },
      { x: 40, y: height },
      { x: width - 40, y: height },
      { x: width - 20, y: height - 20 },
      { x: width - 20, y: 180 },
      { x: width - 60, y: 150 },
      { x: width - 80, y: 130 },
      { x: width - 90, y: 130 },
    ]);
  });

  it('draws the arcs as small counter-clockwise SVG arcs of the given radii', () => {
    const d = toSvgPath(framePath(360, 500));
    expect(d).toBe(
      'M90 130L80 130A20 20 0 0 0 60 150A38 38 0 0 0 20 180L20 480A20 20 0 0 0 40 500' +
        'L320 500A20 20 0 0 0 340 480L340 180A38 38 0 0 0 300 150A20 20 0 0 0 280 130L270 130',
    );
    expect(toSvgPath(archPath(360))).toBe(
      'M180 10C150 55 40 40 90 130M270 130C320 40 210 55 180 10',
    );
  });
});

describe('name band of a reciter', () => {
  it('is a bracket open to the right with arcs of radius 32 meeting at (0, H/2)', () => {
    expect(toSvgPath(arcBandPath({ width: 200, height: 50 }))).toBe(
      'M200 0L25 0A32 32 0 0 0 0 25A32 32 0 0 0 25 50L200 50',
    );
  });
});
