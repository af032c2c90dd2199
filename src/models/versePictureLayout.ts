/**
 * Where everything of a verse's picture goes, in its pixels: the frame's bands around the edge,
 * and inside them the title, the verse's place, the two Arabic half-lines, the translation and
 * the app's link, top to bottom. The drawing and its test both read it.
 */

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export const pictureWidth = 1080;
export const pictureHeight = 1350;

/** How wide the frame's bands are: the frame images' own size. */
export const frameBand = 108;

const inner = frameBand + 36;
const innerWidth = pictureWidth - 2 * inner;

function row(y: number, height: number): Box {
  return { x: inner, y, width: innerWidth, height };
}

export const versePictureLayout = Object.freeze({
  title: row(160, 60),
  place: row(232, 40),
  /** Gold rules above and below the Arabic. */
  rules: Object.freeze([row(296, 4), row(556, 4)]),
  arabic: Object.freeze([row(312, 122), row(436, 116)]),
  translation: row(590, 540),
  /** The height of one line of the translation. */
  translationLine: 50,
  link: row(1158, 40),
});

export const titleFontPx = 48;
export const placeFontPx = 32;
export const arabicFontPx = 58;
export const translationFontPx = 34;
export const linkFontPx = 26;
