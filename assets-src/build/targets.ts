// Which drawing becomes which PNG, at what size.

/** One PNG to render from one of the drawn SVG sources. */
export interface RasterTarget {
  /** The drawing's name: its source is `assets-src/images/<source>.svg`. */
  readonly source: string;
  readonly width: number;
  readonly height: number;
  /** The PNG's path under the project root. */
  readonly out: string;
  /** Scale the drawing to this width; without it, draw it at its own size. */
  readonly fitWidth?: number;
}

/**
 * The app's images, each at its drawing's own size. The icons and the logo are one colour on
 * transparent (the app uses only their alpha, as a CSS mask); the others are shown as they are.
 */
const ownSize: readonly (readonly [source: string, width: number, height: number])[] = [
  ['mawlid_icon', 96, 96],
  ['question_icon', 96, 96],
  ['info_icon', 96, 96],
  ['reciter_icon', 96, 96],
  ['setting_icon', 96, 96],
  ['about_app_icon', 96, 96],
  ['about_us_icon', 96, 96],
  ['share_icon', 96, 96],
  ['home_icon', 96, 96],
  ['translate_icon', 96, 96],
  ['settings_footer_icon', 96, 96],
  ['back_icon', 96, 96],
  ['play_button', 96, 96],
  ['pause_button', 96, 96],
  ['stop_button', 96, 96],
  ['explanation_icon', 96, 96],
  ['copy_icon', 96, 96],
  ['close_icon', 96, 96],
  ['facebook', 96, 96],
  ['instagram', 96, 96],
  ['twitter', 96, 96],
  ['DQ_logo', 384, 384],
  ['header_bg', 1080, 478],
  ['menu_button_background', 210, 210],
  ['general_header_bg', 1200, 260],
  ['reciter_bg', 720, 1280],
  ['reciter_header_bg', 1080, 478],
  ['reciter_header_bg_night', 1080, 478],
  ['bg_corner', 108, 108],
  ['bg_horizontal_p', 1080, 108],
  ['bg_horizontal_l', 2340, 108],
  ['bg_vertical_p', 108, 2340],
  ['bg_vertical_l', 108, 1080],
  ['reciter_1', 168, 168],
  ['reciter_2', 168, 168],
  ['reciter_1_night', 168, 168],
  ['reciter_2_night', 168, 168],
];

/** The app's own icons: one drawing at each size browsers and phones ask for. */
const appIconSizes: readonly (readonly [source: string, size: number, out: string])[] = [
  ['app_icon', 32, 'public/icons/icon-32.png'],
  ['app_icon', 192, 'public/icons/icon-192.png'],
  ['app_icon', 512, 'public/icons/icon-512.png'],
  ['app_icon_maskable', 512, 'public/icons/maskable-512.png'],
  ['app_icon_maskable', 180, 'public/icons/apple-touch-icon.png'],
];

export const rasterTargets: readonly RasterTarget[] = [
  ...ownSize.map(([source, width, height]) => ({
    source,
    width,
    height,
    out: `public/assets/images/${source}.png`,
  })),
  ...appIconSizes.map(([source, size, out]) => ({
    source,
    width: size,
    height: size,
    out,
    fitWidth: size,
  })),
];
