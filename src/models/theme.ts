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

export const colors = {
  primary: argb(0xff1e7b01),
  darkPrimary: argb(0xff1f7b02),
  lightPrimary: argb(0xffc5db95),
  background: argb(0xffffffff),
} as const;
