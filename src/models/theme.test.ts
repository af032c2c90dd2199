// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { contrastRatio, resolvedProperties } from '../test/themeSheet';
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

/** Where the theme's text stands, as pairs of its properties: text first, ground second. */
const textPairs: readonly { text: string; ground: string; where: string; body: boolean }[] = [
  { text: '--color-primary', ground: '--color-surface', where: 'screens', body: true },
  { text: '--color-primary', ground: '--color-soft-surface', where: 'the mat', body: false },
  {
    text: '--color-primary',
    ground: '--color-light-primary',
    where: 'the player bar and the selected verse',
    body: true,
  },
  {
    text: '--color-background',
    ground: '--color-primary-fill',
    where: 'the bars and headers',
    body: false,
  },
  {
    text: '--color-background',
    ground: '--color-dark-primary-fill',
    where: 'the information pages band',
    body: false,
  },
];

const settings = [
  { name: 'night', dark: true, moreContrast: false, least: 4.5, leastForBody: 7 },
  { name: 'more contrast', dark: false, moreContrast: true, least: 4.5, leastForBody: 7 },
  { name: 'more contrast at night', dark: true, moreContrast: true, least: 4.5, leastForBody: 7 },
] as const;

describe('the theme under the phone settings', () => {
  it.each(settings.flatMap((setting) => textPairs.map((pair) => ({ ...setting, ...pair }))))(
    '$name: text on $where reads at AA or better (7:1 for body text)',
    ({ dark, moreContrast, text, ground, body, least, leastForBody }) => {
      const properties = resolvedProperties(css, { dark, moreContrast });
      const ratio = contrastRatio(properties.get(text) ?? '', properties.get(ground) ?? '');
      expect(ratio).toBeGreaterThanOrEqual(body ? leastForBody : least);
    },
  );

  it('without either setting keeps the colours of the design, primary on light primary at 3.58:1', () => {
    const properties = resolvedProperties(css, { dark: false, moreContrast: false });
    expect(properties.get('--color-surface')).toBe(colors.background.css.toLowerCase());
    expect(properties.get('--color-primary-fill')).toBe(colors.primary.css.toLowerCase());
    expect(properties.get('--page-filter')).toBe('none');
    const ratio = contrastRatio(colors.primary.css, colors.lightPrimary.css);
    expect(ratio).toBeCloseTo(3.58, 2);
  });

  it('turns the pages at night, and only at night', () => {
    expect(
      resolvedProperties(css, { dark: true, moreContrast: false }).get('--page-filter'),
    ).toMatch(/^invert\(0.93\) hue-rotate\(180deg\)$/);
    expect(resolvedProperties(css, { dark: false, moreContrast: true }).get('--page-filter')).toBe(
      'none',
    );
  });
});
