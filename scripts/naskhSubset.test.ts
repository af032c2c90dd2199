// @vitest-environment node
import { existsSync, readFileSync } from 'node:fs';
import * as fontkit from 'fontkit';
import { describe, expect, it } from 'vitest';
import { readChapter } from '../content/build/source';
import { fullNaskhPath, naskhRanges, naskhSubset, naskhSubsetPath } from './naskhSubset';

function open(bytes: Buffer): fontkit.Font {
  const font = fontkit.create(bytes);
  if ('fonts' in font) throw new Error('a collection, not one font');
  return font;
}

interface Tables {
  readonly directory: { readonly tables: Record<string, unknown> };
}

function tablesOf(font: fontkit.Font): string[] {
  return Object.keys((font as unknown as Tables).directory.tables).sort();
}

/** How the font sets a line: every glyph's advance and offsets, in font units. */
function layoutOf(font: fontkit.Font, text: string): number[][] {
  return font
    .layout(text)
    .positions.map((position) => [position.xAdvance, position.xOffset, position.yOffset]);
}

const haveFull = existsSync(fullNaskhPath);

describe.skipIf(!haveFull)('the shipped Naskh subset', () => {
  const full = haveFull ? open(readFileSync(fullNaskhPath)) : undefined;
  const shipped = open(readFileSync(naskhSubsetPath));

  it('is the full font cut down: the same tables (the name table trimmed) and features', () => {
    if (!full) throw new Error('no full font');
    // The subsetter drops only the signature, which no longer matches the cut-down font.
    expect(tablesOf(shipped)).toEqual(tablesOf(full).filter((tag) => tag !== 'DSIG'));
    expect(shipped.availableFeatures.sort()).toEqual(full.availableFeatures.sort());
  });

  it('sets every verse of a chapter, marks and all, exactly as the full font does', async () => {
    if (!full) throw new Error('no full font');
    const chapter = await readChapter('content', 'chapters/chapter-1.yaml');
    // Word by word: the space lies outside the face's ranges and comes from the next font.
    const words = chapter.verses.flatMap((verse) => verse.arabic.join(' ').split(' '));
    expect(words.length).toBeGreaterThan(100);
    for (const word of words) expect(layoutOf(shipped, word), word).toEqual(layoutOf(full, word));
  });

  it('maps every code point of its ranges that the full font has', () => {
    if (!full) throw new Error('no full font');
    for (const [first, last] of naskhRanges)
      for (let code = first; code <= last; code += 1)
        expect(shipped.hasGlyphForCodePoint(code), code.toString(16)).toBe(
          full.hasGlyphForCodePoint(code),
        );
  });

  it('is what the subsetter makes of the full font now', async () => {
    const made = await naskhSubset(readFileSync(fullNaskhPath));
    // Compared whole, not byte by byte: a difference is one answer, not a 50 kB diff.
    expect(made.equals(readFileSync(naskhSubsetPath))).toBe(true);
  });
});
