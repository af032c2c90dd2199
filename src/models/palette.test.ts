// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  backgroundColor,
  darkPrimaryColor,
  lightPrimaryColor,
  primaryColor,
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

describe('palette', () => {
  it.each(literalCopies)('$file sets $declaration to the palette colour', (copy) => {
    const value = new RegExp(`[\\s{;]${copy.declaration}:\\s*([^;]+);`).exec(text(copy.file));
    expect(value?.[1]?.trim().toUpperCase()).toBe(copy.color);
  });

  it('leaves no other colour written out in the stylesheets that have their own copy', () => {
    const copied = new Set(literalCopies.map((copy) => copy.color));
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
