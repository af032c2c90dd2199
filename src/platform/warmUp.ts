import { deviceUses24HourClock } from '../lib/dateLine';
import { bottomBarIcons, homeLogo, homeMenuRows } from '../models/homeScreen';
import { assetUrl } from './assetUrl';
import { nextTask } from './nextTask';

/** The home screen's pictures drawn as CSS backgrounds, as its stylesheets name them. */
const homeBackgrounds = ['assets/images/header_bg.png', 'assets/images/menu_button_background.png'];

/**
 * Its pictures drawn as CSS masks (the logo and the icons). A mask is fetched in CORS mode, so
 * the warm-up must ask for them the same way or the browser fetches them again.
 */
const homeMasks = [
  homeLogo,
  ...homeMenuRows.flat().map(({ icon }) => icon),
  bottomBarIcons.home,
  bottomBarIcons.translation,
  bottomBarIcons.setting,
];

/** Its two weights of the header font. */
const homeFonts = ['700 16px "Century Gothic"', '500 16px "Century Gothic"'];

function decodeImage(path: string, corsMode: boolean): Promise<void> {
  const image = new Image();
  if (corsMode) image.crossOrigin = 'anonymous';
  image.src = assetUrl(path);
  return image.decode();
}

/**
 * Fetches and decodes what the home screen shows while start-up waits, so that the first screen
 * is drawn without waiting for its files. Never fails.
 */
export async function warmUpHome(): Promise<void> {
  // The first date format loads the locale's data, a long step on a slow phone: here, not while
  // the header is built, and in a task of its own.
  deviceUses24HourClock();
  await nextTask();
  const images = [
    ...homeBackgrounds.map((name) => decodeImage(name, false)),
    ...homeMasks.map((name) => decodeImage(name, true)),
  ];
  const fonts = homeFonts.map((font) => document.fonts.load(font));
  await Promise.allSettled([...images, ...fonts]);
}

/** Calls back once the home screen's first frame is painted (the "home-painted" mark). */
export function afterHomePainted(callback: () => void): void {
  if (performance.getEntriesByName('home-painted').length > 0) {
    callback();
    return;
  }
  const observer = new PerformanceObserver((entries) => {
    if (!entries.getEntriesByName('home-painted').length) return;
    observer.disconnect();
    callback();
  });
  observer.observe({ type: 'mark' });
}
