/*
 * Prints the Chromium path, or fails with the install hint.
 */
import { requireChromium } from './chromium.mjs';

console.log(`Using ${requireChromium()}`);
