// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { rootBlock } from '../test/themeSheet';
import {
  backgroundColor,
  contrastNightLightPrimaryColor,
  contrastNightPrimaryColor,
  contrastNightSoftSurfaceColor,
  contrastNightSurfaceColor,
  darkPrimaryColor,
  deepestPrimaryColor,
  lightPrimaryColor,
  nightLightPrimaryColor,
  nightPrimaryColor,
  nightSoftSurfaceColor,
  nightSurfaceColor,
  primaryColor,
  shadedPrimaryColor,
  softBackgroundColor,
} from './palette';

const root = new URL('../../', import.meta.url);
const text = (path: string) => readFileSync(new URL(path, root), 'utf8');

/**
 * Stylesheets that must name a colour themselves: the theme's custom properties, which every
 * other style refers to, and the splash, which paints before any of the app's code has loaded.
 */
const literalCopies: readonly { file: string; declaration: string; color: string }[] = [
  { file: 'src/styles/theme.css', declaration: '--color-primary', color: primaryColor },
  { file: 'src/styles/theme.css', declaration: '--color-dark-primary', color: darkPrimaryColor },
  { file: 'src/styles/theme.css', declaration: '--color-light-primary', color: lightPrimaryColor },
  { file: 'src/styles/theme.css', declaration: '--color-background', color: backgroundColor },
  {
    file: 'src/styles/theme.css',
    declaration: '--color-soft-background',
    color: softBackgroundColor,
  },
  { file: 'src/platform/splash.css', declaration: 'background', color: primaryColor },
];

const night = '(prefers-color-scheme: dark)';
const moreContrast = '(prefers-contrast: more)';
const moreContrastAtNight = `${moreContrast} and ${night}`;

/** The theme's night and high-contrast forms, each a `:root` block under its media query. */
const mediaCopies: readonly { media: string; declaration: string; color: string }[] = [
  { media: night, declaration: '--color-primary', color: nightPrimaryColor },
  { media: night, declaration: '--color-dark-primary', color: nightPrimaryColor },
  { media: night, declaration: '--color-light-primary', color: nightLightPrimaryColor },
  { media: night, declaration: '--color-surface', color: nightSurfaceColor },
  { media: night, declaration: '--color-soft-surface', color: nightSoftSurfaceColor },
  { media: night, declaration: '--color-primary-fill', color: shadedPrimaryColor },
  { media: night, declaration: '--color-dark-primary-fill', color: shadedPrimaryColor },
  { media: moreContrast, declaration: '--color-primary', color: deepestPrimaryColor },
  { media: moreContrast, declaration: '--color-dark-primary', color: deepestPrimaryColor },
  { media: moreContrastAtNight, declaration: '--color-primary', color: contrastNightPrimaryColor },
  {
    media: moreContrastAtNight,
    declaration: '--color-dark-primary',
    color: contrastNightPrimaryColor,
  },
  {
    media: moreContrastAtNight,
    declaration: '--color-light-primary',
    color: contrastNightLightPrimaryColor,
  },
  { media: moreContrastAtNight, declaration: '--color-surface', color: contrastNightSurfaceColor },
  {
    media: moreContrastAtNight,
    declaration: '--color-soft-surface',
    color: contrastNightSoftSurfaceColor,
  },
  { media: moreContrastAtNight, declaration: '--color-primary-fill', color: deepestPrimaryColor },
  {
    media: moreContrastAtNight,
    declaration: '--color-dark-primary-fill',
    color: deepestPrimaryColor,
  },
];

/** The splash's night ground, in its own media block, since it paints before any theme. */
const splashNight = { media: night, color: shadedPrimaryColor };

describe('palette', () => {
  it.each(literalCopies)('$file sets $declaration to the palette colour', (copy) => {
    const value = new RegExp(`[\\s{;]${copy.declaration}:\\s*([^;]+);`).exec(text(copy.file));
    expect(value?.[1]?.trim().toUpperCase()).toBe(copy.color);
  });

  it.each(mediaCopies)('the theme sets $declaration to the palette colour under $media', (copy) => {
    const value = new RegExp(`[\\s{;]${copy.declaration}:\\s*([^;]+);`).exec(
      rootBlock(text('src/styles/theme.css'), copy.media),
    );
    expect(value?.[1]?.trim().toUpperCase()).toBe(copy.color);
  });

  it('gives the splash its night ground from the palette', () => {
    const sheet = text('src/platform/splash.css');
    const block = sheet.slice(sheet.indexOf(`@media ${splashNight.media}`));
    expect(/background:\s*([^;]+);/.exec(block)?.[1]?.trim().toUpperCase()).toBe(splashNight.color);
  });

  it('leaves no other colour written out in the stylesheets that have their own copy', () => {
    const copied = new Set([
      ...literalCopies.map((copy) => copy.color),
      ...mediaCopies.map((copy) => copy.color),
      splashNight.color,
    ]);
    for (const file of new Set(literalCopies.map((copy) => copy.file))) {
      const written = text(file).match(/#[0-9a-f]{3,8}\b/gi) ?? [];
      expect(written.filter((color) => !copied.has(color.toUpperCase()))).toEqual([]);
    }
  });

  it('writes a translucent colour in a stylesheet only as a palette colour or black', () => {
    const channels = (hex: string) =>
      [1, 3, 5].map((start) => Number.parseInt(hex.slice(start, start + 2), 16)).join(' ');
    const allowed = new Set(
      [primaryColor, darkPrimaryColor, lightPrimaryColor, backgroundColor, '#000000'].map(channels),
    );
    // Relative colour syntax would say it through the custom property, but older phone
    // browsers do not read it, so these few copies are written out and held to the palette here.
    for (const folder of ['src/views/', 'src/pages/', 'src/routes/']) {
      for (const file of readdirSync(new URL(folder, root))) {
        if (!file.endsWith('.css')) continue;
        for (const [, rgb = ''] of text(folder + file).matchAll(/rgb\((\d+ \d+ \d+) \//g)) {
          expect(allowed, `${folder}${file}: rgb(${rgb} / …)`).toContain(rgb);
        }
      }
    }
  });
});
