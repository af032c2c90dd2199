/**
 * Pictures with a light ground have a night form beside them, drawn by the image build under the
 * same name with "_night" before ".png"; the app shows it while the phone asks for dark screens.
 */
export function nightImagePath(imagePath: string): string {
  if (!imagePath.endsWith('.png')) {
    throw new Error(`A picture with a night form is a PNG: ${imagePath}`);
  }
  return `${imagePath.slice(0, -'.png'.length)}_night.png`;
}

/** The media query under which the night forms are shown. */
export const nightMedia = '(prefers-color-scheme: dark)';
