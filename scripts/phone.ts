/**
 * The phone the app is tested and measured on, by the end-to-end tests and the bench alike: a
 * mid-size phone with a touch screen and three device pixels to a CSS pixel.
 */
export const phoneUpright = Object.freeze({ width: 390, height: 844 });
export const phoneOnItsSide = Object.freeze({
  width: phoneUpright.height,
  height: phoneUpright.width,
});
export const phoneDevice = Object.freeze({ isMobile: true, hasTouch: true, deviceScaleFactor: 3 });

/** The phone in a line of text, as the bench's figures name it: "390×844 at 3×". */
export const phoneWording = `${phoneUpright.width}×${phoneUpright.height} at ${phoneDevice.deviceScaleFactor}×`;
