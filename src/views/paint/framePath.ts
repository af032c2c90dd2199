import type { PathCommand } from './path';

/** The white pointed arch over the header, from its peak 10 below the top to its feet. */
export function archPath(width: number): PathCommand[] {
  const middle = width / 2;
  return [
    { op: 'M', x: middle, y: 10 },
    { op: 'C', x1: middle - 30, y1: 55, x2: 40, y2: 40, x: 90, y: 130 },
    { op: 'M', x: width - 90, y: 130 },
    { op: 'C', x1: width - 40, y1: 40, x2: middle + 30, y2: 55, x: middle, y: 10 },
  ];
}

/**
 * The frame line: out from each foot of the arch, down two shoulders to the sides 20 from the
 * edges, and along the sides and the bottom with corners of radius 20.
 */
export function framePath(width: number, height: number): PathCommand[] {
  return [
    { op: 'M', x: 90, y: 130 },
    { op: 'L', x: 80, y: 130 },
    { op: 'A', r: 20, x: 60, y: 150 },
    { op: 'A', r: 38, x: 20, y: 180 },
    { op: 'L', x: 20, y: height - 20 },
    { op: 'A', r: 20, x: 40, y: height },
    { op: 'L', x: width - 40, y: height },
    { op: 'A', r: 20, x: width - 20, y: height - 20 },
    { op: 'L', x: width - 20, y: 180 },
    { op: 'A', r: 38, x: width - 60, y: 150 },
    { op: 'A', r: 20, x: width - 80, y: 130 },
    { op: 'L', x: width - 90, y: 130 },
  ];
}
