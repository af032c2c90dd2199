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

/** With another alpha (0 to 255), as the slider's inactive track takes the primary colour. */
export function withAlpha(color: ThemeColor, alpha: number): ThemeColor {
  return argb(((alpha & 0xff) << 24) | (color.argb & 0xffffff));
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

export type TextStyleName =
  'headline4' | 'headline5' | 'headline6' | 'subtitle1' | 'subtitle2' | 'body1' | 'body2';

export interface TextStyle {
  readonly color: ThemeColor;
  readonly size: number;
  readonly weight: number;
  /** Undefined for the default family. */
  readonly family?: 'Century Gothic' | 'Naskh';
}

export const textStyles: Readonly<Record<TextStyleName, TextStyle>> = {
  headline4: { color: colors.primary, size: 16, weight: 700 },
  headline5: { color: colors.background, size: 20, weight: 700 },
  headline6: { color: colors.primary, size: 22, weight: 700 },
  subtitle1: { color: colors.background, size: 16, weight: 700, family: 'Century Gothic' },
  subtitle2: { color: colors.primary, size: 13, weight: 800 },
  body1: { color: colors.primary, size: 22, weight: 400, family: 'Naskh' },
  body2: { color: colors.primary, size: 16, weight: 400 },
};

export const sliderTheme = {
  activeTrack: colors.primary,
  inactiveTrack: withAlpha(colors.primary, 80),
  thumb: colors.darkPrimary,
  thumbRadius: 6,
  pressedElevation: 6,
} as const;
