// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { VerseBox } from '../../src/models/recitationTimings';
import { mawlidDocument, publicPathOf, verseBoxesAssetPath } from '../../src/models/contentFiles';
import { checkVerseBoxes } from './pdf';

const shipped = (
  JSON.parse(readFileSync(publicPathOf(verseBoxesAssetPath), 'utf8')) as { verses: VerseBox[] }
).verses;
const pdf = readFileSync(publicPathOf(mawlidDocument), 'latin1');
const [, width = '0', height = '0'] = /MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(pdf) ?? [];
const frame = Object.freeze({
  pageCount: pdf.match(/\/Type\s*\/Page[^s]/g)?.length ?? 0,
  width: Number(width),
  height: Number(height),
});

describe('the verse boxes the PDF build writes', () => {
  it('lie on the pages of the shipped document', () => {
    expect(frame.pageCount).toBe(13);
    expect(() => {
      checkVerseBoxes(shipped, frame);
    }).not.toThrow();
  });

  it.each<{ desc: string; change: Partial<VerseBox>; message: RegExp }>([
    {
      desc: 'on page 999',
      change: { page: 999 },
      message: /verse 20 was measured off its page: page 999 is past/,
    },
    {
      desc: 'at x = 10⁹',
      change: { x: 1e9 },
      message: /verse 20 was measured off its page: its box/,
    },
  ])('stop the build with a box $desc', ({ change, message }) => {
    const boxes = shipped.map((box) =>
      box.chapter === 5 && box.verse === 20 ? { ...box, ...change } : box,
    );
    expect(() => {
      checkVerseBoxes(boxes, frame);
    }).toThrow(message);
  });
});
