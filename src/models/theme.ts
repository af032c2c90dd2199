import { backgroundColor, darkPrimaryColor, lightPrimaryColor, primaryColor } from './palette';

/** 32-bit ARGB as the design gives it, and the CSS colour for it. */
export interface ThemeColor {
  readonly argb: number;
  readonly css: string;
}

function argb(value: number): ThemeColor {
  const alpha = (value >>> 24) & 0xff;
  const rgb = (value & 0xffffff).toString(16).padStart(6, '0').toUpperCase();
  const css =
    alpha === 0xff ? `#${rgb}` : `#${rgb}${alpha.toString(16).padStart(2, '0').toUpperCase()}`;
  return { argb: value >>> 0, css };
}

/** An opaque palette colour, `#RRGGBB`. */
function opaque(hex: string): ThemeColor {
  return argb((0xff000000 | Number.parseInt(hex.slice(1), 16)) >>> 0);
}

export const colors = {
  primary: opaque(primaryColor),
  darkPrimary: opaque(darkPrimaryColor),
  lightPrimary: opaque(lightPrimaryColor),
  background: opaque(backgroundColor),
} as const;
