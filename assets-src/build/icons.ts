// The alpha icons: the icon files copied into assets-src/images/vendor (see NOTICE.md there),
// each wrapped in a 96 by 96 document: the 24 by 24 grid drawn at four times, filled black. Both
// icon sets keep their shapes inside a 20 by 20 live area, so about 8% is left on each side.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ImageError } from './errors';
import { svgDocument } from './svgDocument';

const drawnBy = 'icons.ts';

/** Each alpha icon's name and the vendor file it wraps, in the order they are built. */
const vendorIcons: readonly (readonly [name: string, vendorPath: string])[] = [
  ['mawlid_icon', 'material-design-icons/filled/menu_book.svg'],
  ['question_icon', 'material-design-icons/filled/help.svg'],
  ['info_icon', 'material-design-icons/filled/info.svg'],
  ['reciter_icon', 'material-design-icons/filled/mic.svg'],
  ['setting_icon', 'material-design-icons/filled/settings.svg'],
  ['about_app_icon', 'material-design-icons/filled/phone_android.svg'],
  ['about_us_icon', 'material-design-icons/filled/groups.svg'],
  ['share_icon', 'material-design-icons/filled/share.svg'],
  ['home_icon', 'material-design-icons/filled/home.svg'],
  ['translate_icon', 'material-design-icons/filled/translate.svg'],
  ['settings_footer_icon', 'material-design-icons/filled/tune.svg'],
  ['back_icon', 'material-design-icons/filled/arrow_back.svg'],
  ['play_button', 'material-design-icons/filled/play_circle.svg'],
  ['pause_button', 'material-design-icons/filled/pause_circle.svg'],
  ['stop_button', 'material-design-icons/filled/stop_circle.svg'],
  ['explanation_icon', 'material-design-icons/filled/lightbulb.svg'],
  ['copy_icon', 'material-design-icons/filled/content_copy.svg'],
  ['close_icon', 'material-design-icons/filled/close.svg'],
  ['facebook', 'tabler-icons/filled/brand-facebook.svg'],
  ['instagram', 'tabler-icons/filled/brand-instagram.svg'],
  ['twitter', 'tabler-icons/filled/brand-twitter.svg'],
];

/** The alpha icon around the text of a 24 by 24 vendor icon file. */
function wrapIcon(name: string, vendorPath: string, source: string): string {
  const open = /<svg\b[^>]*\bviewBox="0 0 24 24"[^>]*>/.exec(source);
  const close = source.lastIndexOf('</svg>');
  if (!open || close < 0) {
    throw new ImageError(
      `${name}: vendor/${vendorPath} is not a 24 by 24 icon file (no viewBox="0 0 24 24")`,
    );
  }
  const inner = source
    .slice(open.index + open[0].length, close)
    .replace(/\s*\n\s*/g, ' ')
    .trim();
  return svgDocument(
    drawnBy,
    96,
    96,
    `<g transform="scale(4)" fill="#000" stroke="none">${inner}</g>`,
    `from vendor/${vendorPath}`,
  );
}

/** Every alpha icon, as its name and SVG text, from the vendor files under `vendorFolder`. */
export async function drawIcons(vendorFolder: string): Promise<[string, string][]> {
  return Promise.all(
    vendorIcons.map(async ([name, vendorPath]): Promise<[string, string]> => {
      const source = await readFile(join(vendorFolder, vendorPath), 'utf8').catch(
        (error: unknown) => {
          throw new ImageError(
            `${name}: cannot read vendor/${vendorPath} (${error instanceof Error ? error.message : String(error)})`,
          );
        },
      );
      return [name, wrapIcon(name, vendorPath, source)];
    }),
  );
}
