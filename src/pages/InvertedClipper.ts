import type { Size } from '../views/paint/starPath';

const border = 36;
const radius = 25;

/** The mat's clip: the whole area less a rounded rectangle 36 in from every edge. */
export const InvertedClipper = {
  /** SVG path data, to be filled with the even-odd rule so the inner rectangle is a hole. */
  getClip({ width: w, height: h }: Size): string {
    const left = border;
    const top = border;
    const right = w - border;
    const bottom = h - border;
    const arc = (x: number, y: number) => `A${radius} ${radius} 0 0 1 ${x} ${y}`;
    return (
      `M0 0H${w}V${h}H0Z` +
      `M${left + radius} ${top}H${right - radius}${arc(right, top + radius)}` +
      `V${bottom - radius}${arc(right - radius, bottom)}` +
      `H${left + radius}${arc(left, bottom - radius)}` +
      `V${top + radius}${arc(left + radius, top)}Z`
    );
  },
};
