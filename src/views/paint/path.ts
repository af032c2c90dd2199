/** A path as absolute commands; arcs are circular, small, and counter-clockwise on screen. */
export type PathCommand =
  | { readonly op: 'M' | 'L'; readonly x: number; readonly y: number }
  | {
      readonly op: 'C';
      readonly x1: number;
      readonly y1: number;
      readonly x2: number;
      readonly y2: number;
      readonly x: number;
      readonly y: number;
    }
  | { readonly op: 'A'; readonly r: number; readonly x: number; readonly y: number }
  | { readonly op: 'Z' };

function num(value: number): string {
  return String(Math.round(value * 1000) / 1000);
}

/** SVG path data. Arcs: equal radii, no rotation, small arc, sweep 0 (counter-clockwise). */
export function toSvgPath(commands: readonly PathCommand[]): string {
  return commands
    .map((command) => {
      switch (command.op) {
        case 'M':
        case 'L':
          return `${command.op}${num(command.x)} ${num(command.y)}`;
        case 'C':
          return `C${[command.x1, command.y1, command.x2, command.y2, command.x, command.y].map(num).join(' ')}`;
        case 'A':
          return `A${num(command.r)} ${num(command.r)} 0 0 0 ${num(command.x)} ${num(command.y)}`;
        case 'Z':
          return 'Z';
      }
    })
    .join('');
}
