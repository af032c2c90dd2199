import { readFile, writeFile } from 'node:fs/promises';
import subsetFont from 'subset-font';

/** Debian's full Noto Naskh Arabic (fonts-noto-core): the face the pages are typeset in. */
export const fullNaskhPath = '/usr/share/fonts/truetype/noto/NotoNaskhArabic-Regular.ttf';
export const naskhSubsetPath = 'src/styles/fonts/naskh-arabic-400.woff2';

/** The code points the app's Naskh face serves; fonts.css gives the same unicode-range. */
export const naskhRanges: readonly (readonly [number, number])[] = [
  [0x0600, 0x06ff],
  [0x0750, 0x077f],
  [0x0870, 0x08ff],
  [0x200c, 0x200f],
  [0x2010, 0x2011],
  [0x25cc, 0x25cc],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

function rangeText(): string {
  let text = '';
  for (const [first, last] of naskhRanges)
    for (let code = first; code <= last; code += 1) text += String.fromCodePoint(code);
  return text;
}

/**
 * The full font cut down to those code points with every layout feature, the glyph classes and
 * the hinting kept (harfbuzz's subsetter), so that every engine shapes it as it shapes the full
 * font. (A subset of another build of the face, with its own features and no hinting tables, had
 * WebKitGTK set the vowel marks on the letters' dots.)
 */
export async function naskhSubset(full: Buffer): Promise<Buffer> {
  return subsetFont(full, rangeText(), { targetFormat: 'woff2' });
}

async function main(): Promise<void> {
  const full = await readFile(fullNaskhPath).catch((error: unknown) => {
    throw new Error(
      `${fullNaskhPath} is missing: sudo apt-get install -y fonts-noto-core (${String(error)})`,
    );
  });
  await writeFile(naskhSubsetPath, await naskhSubset(full));
  console.log(`Wrote ${naskhSubsetPath}`);
}

if (import.meta.url === `file://${process.argv[1] ?? ''}`) await main();
