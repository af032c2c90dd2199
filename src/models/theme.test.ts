// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colors } from './theme';

const css = readFileSync(new URL('../styles/theme.css', import.meta.url), 'utf8');
const playerBarCss = readFileSync(
  new URL('../views/AudioPlayerBar.module.css', import.meta.url),
  'utf8',
);

function rule(stylesheet: string, selector: string): string {
  const escaped = selector.replace(/[.:()-]/g, '\\$&');
  const match = new RegExp(`(?:^|\\n)${escaped} \\{([^}]*)\\}`).exec(stylesheet);
  if (!match?.[1]) throw new Error(`no rule for ${selector}`);
  return match[1];
}

interface TextStyleCase {
  readonly name: string;
  readonly color: 'primary' | 'background';
  readonly size: number;
  readonly weight: number;
}

/** The named text styles as the design gives them, in px at the default text size of 16. */
const textStyles: readonly TextStyleCase[] = Object.freeze([
  { name: 'headline4', color: 'primary', size: 16, weight: 700 },
  { name: 'headline5', color: 'background', size: 20, weight: 700 },
  { name: 'headline6', color: 'primary', size: 22, weight: 700 },
  { name: 'subtitle1', color: 'background', size: 16, weight: 700 },
  { name: 'subtitle2', color: 'primary', size: 13, weight: 800 },
  { name: 'body1', color: 'primary', size: 22, weight: 400 },
  { name: 'body2', color: 'primary', size: 16, weight: 400 },
]);

describe('theme', () => {
  it('gives the stylesheet the same colours as the code', () => {
    expect(css).toContain(`--color-primary: ${colors.primary.css.toLowerCase()};`);
    expect(css).toContain(`--color-dark-primary: ${colors.darkPrimary.css.toLowerCase()};`);
    expect(css).toContain(`--color-light-primary: ${colors.lightPrimary.css.toLowerCase()};`);
    expect(css).toContain(`--color-background: ${colors.background.css.toLowerCase()};`);
  });

  it.each(textStyles)('the $name class has its colour, size and weight', (style) => {
    const body = rule(css, `:where(.${style.name})`);
    expect(body).toContain(`color: var(--color-${style.color});`);
    // In rem, so that they follow the reader's text size.
    expect(body).toContain(`font-size: ${style.size / 16}rem;`);
    expect(body).toContain(`font-weight: ${style.weight};`);
  });

  it('sets the Arabic style in Naskh', () => {
    expect(rule(css, ':where(.body1)')).toContain('font-family: var(--font-naskh);');
    expect(css).toMatch(/--font-naskh: 'Naskh'/);
  });

  it('gives the slider an inactive track of the primary colour at alpha 80', () => {
    const primary = colors.primary.argb;
    const channels = [(primary >> 16) & 0xff, (primary >> 8) & 0xff, primary & 0xff];
    const alphaPercent = Math.round((80 / 255) * 1000) / 10;
    const inactive = `rgb(${channels.join(' ')} / ${alphaPercent}%)`;
    expect(rule(playerBarCss, '.slider::-webkit-slider-runnable-track')).toContain(
      `var(--color-primary) var(--progress),\n    ${inactive} var(--progress)`,
    );
    expect(rule(playerBarCss, '.slider::-moz-range-track')).toContain(`background: ${inactive};`);
    expect(rule(playerBarCss, '.slider::-moz-range-progress')).toContain(
      'background: var(--color-primary);',
    );
    for (const thumb of ['.slider::-webkit-slider-thumb', '.slider::-moz-range-thumb']) {
      expect(rule(playerBarCss, thumb)).toContain('background: var(--color-dark-primary);');
    }
  });
});
