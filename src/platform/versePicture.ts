import type { Box } from '../models/versePictureLayout';
import {
  arabicFontPx,
  frameBand,
  linkFontPx,
  pictureHeight,
  pictureWidth,
  placeFontPx,
  titleFontPx,
  translationFontPx,
  versePictureLayout as layout,
} from '../models/versePictureLayout';
import {
  accentGoldColor,
  backgroundColor,
  darkPrimaryColor,
  primaryColor,
} from '../models/palette';
import { assetUrl } from './assetUrl';

/** What a verse's picture says. */
export interface VersePictureContent {
  readonly title: string;
  /** The chapter and verse, labelled in the language. */
  readonly place: string;
  /** The two half-lines, right half first. */
  readonly arabic: readonly string[];
  readonly translation: string;
  readonly link: string;
}

const naskh = "'Naskh', 'Noto Naskh Arabic', serif";
const sans = "'Noto Sans Kannada', 'Noto Sans', sans-serif";

function loadImage(path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => {
      resolve(image);
    };
    image.onerror = () => {
      reject(new Error(`The frame image ${path} did not load`));
    };
    image.src = assetUrl(path);
  });
}

/** The frame of the Mawlid pages: bands along the edges, a corner piece at each corner. */
async function drawFrame(context: CanvasRenderingContext2D): Promise<void> {
  const [band, side, corner] = await Promise.all([
    loadImage('assets/images/bg_horizontal_p.png'),
    loadImage('assets/images/bg_vertical_p.png'),
    loadImage('assets/images/bg_corner.png'),
  ]);
  const along = pictureHeight - 2 * frameBand;
  context.drawImage(band, 0, 0, pictureWidth, frameBand);
  context.drawImage(band, 0, pictureHeight - frameBand, pictureWidth, frameBand);
  context.drawImage(side, 0, 0, frameBand, along, 0, frameBand, frameBand, along);
  context.drawImage(
    side,
    0,
    0,
    frameBand,
    along,
    pictureWidth - frameBand,
    frameBand,
    frameBand,
    along,
  );
  for (const [x, y] of [
    [0, 0],
    [pictureWidth - frameBand, 0],
    [0, pictureHeight - frameBand],
    [pictureWidth - frameBand, pictureHeight - frameBand],
  ] as const) {
    context.drawImage(corner, x, y, frameBand, frameBand);
  }
}

/** One line centred in its box, made smaller until it fits the box's width. */
function centred(
  context: CanvasRenderingContext2D,
  text: string,
  box: Box,
  fontPx: number,
  family: string,
  weight = '400',
): void {
  let size = fontPx;
  context.font = `${weight} ${size}px ${family}`;
  while (size > 12 && context.measureText(text).width > box.width) {
    size -= 2;
    context.font = `${weight} ${size}px ${family}`;
  }
  context.fillText(text, box.x + box.width / 2, box.y + box.height / 2);
}

/** The words of a text in lines no wider than `width`; the last line shown ends in "…". */
export function wrapLines(
  text: string,
  width: number,
  maxLines: number,
  measure: (line: string) => number,
): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const longer = line === '' ? word : `${line} ${word}`;
    if (measure(longer) <= width || line === '') line = longer;
    else {
      lines.push(line);
      line = word;
    }
  }
  if (line !== '') lines.push(line);
  if (lines.length <= maxLines) return lines;
  const shown = lines.slice(0, maxLines);
  let last = `${shown[maxLines - 1] ?? ''}…`;
  while (measure(last) > width && last.length > 1) last = `${last.slice(0, -2)}…`;
  shown[maxLines - 1] = last;
  return shown;
}

async function fontsReady(content: VersePictureContent): Promise<void> {
  // A font not yet loaded would be drawn in a fallback without a word of warning.
  await Promise.all([
    document.fonts.load(`400 ${arabicFontPx}px ${naskh}`, content.arabic.join(' ')),
    document.fonts.load(`400 ${translationFontPx}px ${sans}`, content.translation),
    document.fonts.load(`700 ${titleFontPx}px ${sans}`, content.title),
  ]).catch(() => undefined);
}

/** Draws the verse's picture with the browser's own text shaping, as the screen shows it. */
async function drawVersePicture(content: VersePictureContent): Promise<HTMLCanvasElement> {
  const canvas = document.createElement('canvas');
  canvas.width = pictureWidth;
  canvas.height = pictureHeight;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('The browser gave no canvas to draw the picture on');
  await fontsReady(content);
  context.fillStyle = backgroundColor;
  context.fillRect(0, 0, pictureWidth, pictureHeight);
  await drawFrame(context);
  context.textAlign = 'center';
  context.textBaseline = 'middle';
  context.fillStyle = darkPrimaryColor;
  centred(context, content.title, layout.title, titleFontPx, sans, '700');
  context.fillStyle = primaryColor;
  centred(context, content.place, layout.place, placeFontPx, sans);
  context.fillStyle = accentGoldColor;
  for (const rule of layout.rules) context.fillRect(rule.x, rule.y, rule.width, rule.height);
  context.fillStyle = primaryColor;
  context.direction = 'rtl';
  content.arabic.slice(0, layout.arabic.length).forEach((half, index) => {
    const box = layout.arabic[index];
    if (box) centred(context, half, box, arabicFontPx, naskh);
  });
  context.direction = 'ltr';
  context.font = `400 ${translationFontPx}px ${sans}`;
  const { translation: box, translationLine } = layout;
  const lines = wrapLines(
    content.translation,
    box.width,
    Math.floor(box.height / translationLine),
    (line) => context.measureText(line).width,
  );
  lines.forEach((line, index) => {
    context.fillText(line, box.x + box.width / 2, box.y + translationLine * (index + 0.5));
  });
  context.fillStyle = darkPrimaryColor;
  centred(context, content.link, layout.link, linkFontPx, sans);
  return canvas;
}

/** The picture as a PNG file. */
export async function versePictureFile(content: VersePictureContent, name: string): Promise<File> {
  const canvas = await drawVersePicture(content);
  const blob = await new Promise<Blob | null>((resolve) => {
    canvas.toBlob(resolve, 'image/png');
  });
  if (!blob) throw new Error('The picture could not be made into a PNG');
  return new File([blob], name, { type: 'image/png' });
}
