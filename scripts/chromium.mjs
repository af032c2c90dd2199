import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The Chromium to drive: CHROMIUM_PATH when set, else the first one found on PATH. */
export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return isExecutable(configured) ? configured : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return undefined;
}

export const installHint =
  'No Chromium found. Install Debian\'s: "sudo apt-get install -y chromium", ' +
  'or point CHROMIUM_PATH at a Chromium or Chrome executable.';

/**
 * The Chromium to drive; where there is none, prints the install hint alone (a stack trace would
 * bury it) and ends the process.
 */
export function requireChromium() {
  const chromium = findChromium();
  if (chromium) return chromium;
  console.error(installHint);
  process.exit(1);
}
