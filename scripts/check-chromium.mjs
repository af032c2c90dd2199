import { findChromium, installHint } from './chromium.mjs';

const chromium = findChromium();
if (!chromium) {
  console.error(installHint);
  process.exit(1);
}
console.log(`Using ${chromium}`);
