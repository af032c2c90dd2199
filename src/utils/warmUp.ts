import { assetUrl } from './assets';

/** What the home screen draws first: its pictures and its two weights of the header font. */
const homeImages = [
  'header_bg',
  'DQ_logo',
  'menu_button_background',
  'mawlid_icon',
  'question_icon',
  'info_icon',
  'reciter_icon',
  'setting_icon',
  'about_app_icon',
  'about_us_icon',
  'share_icon',
  'home_icon',
  'translate_icon',
  'settings_footer_icon',
].map((name) => `assets/images/${name}.png`);

const homeFonts = ['700 16px "Century Gothic"', '500 16px "Century Gothic"'];

/**
 * Fetches and decodes what the home screen shows, while start-up waits before any screen
 * exists, so that the first screen is drawn without waiting for its files. Never fails.
 */
export function warmUpHome(): Promise<void> {
  const images = homeImages.map((path) => {
    const image = new Image();
    image.src = assetUrl(path);
    return image.decode();
  });
  const fonts = homeFonts.map((font) => document.fonts.load(font));
  return Promise.allSettled([...images, ...fonts]).then(() => undefined);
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
