// @vitest-environment node
import { readFileSync } from 'node:fs';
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
  { file: 'public/splash.css', declaration: 'background', color: primaryColor },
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
});
