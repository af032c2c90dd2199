/**
 * The brand colours, as `#RRGGBB`, named by the part they play. The app's styles know the first
 * four as `--color-primary`, `--color-dark-primary`, `--color-light-primary` and
 * `--color-background`; the drawn images (icons, headers, the page frame, the portraits) use
 * all of them. A colour that two places must agree on is taken from here, not written again.
 */

/** The app's green: text, icons, bars, and the ground of the app icon. */
export const primaryColor = '#1E7B01';

/** The green of the page frame and of the information pages' header. */
export const darkPrimaryColor = '#1F7B02';

/** The pale green of highlights, ornaments and the light header's pattern. */
export const lightPrimaryColor = '#C5DB95';

/** The app's background, and what is drawn on the primary green: the logo, headings on bars. */
export const backgroundColor = '#FFFFFF';

/** A shaded green one step below the dark primary: header bands, the frame's corner, robes. */
export const shadedPrimaryColor = '#165C01';

/** The deepest green, where a green band or background fades to its darkest. */
export const deepestPrimaryColor = '#0F4701';

/** A brighter green for the stars of the page frame. */
export const brightPrimaryColor = '#2A8E0B';

/** An off-white for calm centres, softer than the background. */
export const softBackgroundColor = '#FBFBFB';

/** The gold of rules, borders and small stars. */
export const accentGoldColor = '#C9A227';
