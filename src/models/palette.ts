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

/*
 * The night's colours (the phone's dark setting) and those for more contrast. The night keeps the
 * brand's greens for bars and accents, a shade deeper under white, and lightens the green of text
 * and icons so that it reads at 7:1 on the near-black surfaces.
 */

/** Night: what screens stand on. */
export const nightSurfaceColor = '#121412';

/** Night: the Mawlid page's mat and the calm centres of drawn pictures. */
export const nightSoftSurfaceColor = '#1A1D19';

/** Night: the green of text, icons and lines on the surfaces. */
export const nightPrimaryColor = '#8BD56B';

/** Night: the fill of the player bar and of the selected verse, under the night's green. */
export const nightLightPrimaryColor = '#24361C';

/** More contrast at night: the green of text, icons and lines on black. */
export const contrastNightPrimaryColor = '#B5F09A';

/** More contrast at night: the pale fills, darker still under the paler green. */
export const contrastNightLightPrimaryColor = '#1C2A15';

/** More contrast at night: the Mawlid page's mat. */
export const contrastNightSoftSurfaceColor = '#0B0D0A';

/** More contrast at night: what screens stand on. */
export const contrastNightSurfaceColor = '#000000';
