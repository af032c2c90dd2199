import type { PathCommand } from './path';

export interface Size {
  readonly width: number;
  readonly height: number;
}

/**
 * A closed star of `points` points, centred at (W/2, W/2) whatever the height: outer radius W/2,
 * inner radius W/2 / 1.3, the first outer point to the right of the centre, running clockwise.
 */
export function starPath({ width }: Size, points: number): PathCommand[] {
  const outer = width / 2;
  const inner = outer / 1.3;
  const step = (2 * Math.PI) / points;
  const halfStep = Math.PI / points;
  const commands: PathCommand[] = [{ op: 'M', x: width, y: outer }];
  for (let angle = 0, corner = 0; corner < points; angle += step, corner++) {
    commands.push({
      op: 'L',
      x: outer + outer * Math.cos(angle),
      y: outer + outer * Math.sin(angle),
    });
    commands.push({
      op: 'L',
      x: outer + inner * Math.cos(angle + halfStep),
      y: outer + inner * Math.sin(angle + halfStep),
    });
  }
  commands.push({ op: 'Z' });
  return commands;
}

/** The reciter's name band outline: a bracket open to the right, bulging out at (0, H/2). */
export function arcBandPath({ width, height }: Size): PathCommand[] {
  return [
    { op: 'M', x: width, y: 0 },
    { op: 'L', x: 25, y: 0 },
    { op: 'A', r: 32, x: 0, y: height / 2 },
    { op: 'A', r: 32, x: 25, y: height },
    { op: 'L', x: width, y: height },
  ];
}
