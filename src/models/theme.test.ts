// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { colors, sliderTheme, textStyles } from './theme';

const css = readFileSync(new URL('../styles/theme.css', import.meta.url), 'utf8');

function rule(selector: string): string {
  const match = new RegExp(`:where\\(\\${selector}\\) \\{([^}]*)\\}`).exec(css);
  if (!match?.[1]) throw new Error(`no rule for ${selector}`);
  return match[1];
}

describe('theme', () => {
  it('gives the stylesheet the same colours as the code', () => {
    expect(css).toContain(`--color-primary: ${colors.primary.css.toLowerCase()};`);
    expect(css).toContain(`--color-dark-primary: ${colors.darkPrimary.css.toLowerCase()};`);
    expect(css).toContain(`--color-light-primary: ${colors.lightPrimary.css.toLowerCase()};`);
    expect(css).toContain(`--color-background: ${colors.background.css.toLowerCase()};`);
  });

  it.each(Object.entries(textStyles))('the %s class has its size and weight', (name, style) => {
    const body = rule(`.${name}`);
    expect(body).toContain(`font-size: ${style.size}px;`);
    expect(body).toContain(`font-weight: ${style.weight};`);
  });

  it('sets the Arabic style in Naskh at 22 in the primary colour', () => {
    expect(textStyles.body1).toEqual({
      color: colors.primary,
      size: 22,
      weight: 400,
      family: 'Naskh',
    });
    expect(rule('.body1')).toContain('font-family: var(--font-naskh);');
    expect(css).toMatch(/--font-naskh: 'Naskh'/);
  });

  it('gives the slider an inactive track of the primary colour at alpha 80', () => {
    expect(sliderTheme.inactiveTrack.argb).toBe(0x501e7b01);
    expect(sliderTheme.inactiveTrack.css).toBe('#1E7B0150');
    expect(sliderTheme.activeTrack.css).toBe('#1E7B01');
    expect(sliderTheme.thumb.css).toBe('#1F7B02');
  });
});
