import type { EngineDriver } from './driver';

/**
 * In-page helpers put before every script: the screen on top, and a visible control found by its
 * accessible name (its aria-label, else its text).
 */
const helpers = `
  const topScreen = () => document.querySelector('[data-route]:not([inert])');
  const shown = (element) => {
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  };
  const nameOf = (element) => {
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy)
      return labelledBy.split(' ').map((id) => document.getElementById(id)?.textContent ?? '').join(' ').trim();
    return (element.getAttribute('aria-label') ?? element.textContent ?? '').trim();
  };
  const control = (name, root) =>
    [...(root ?? topScreen() ?? document).querySelectorAll(
      'button, [role="radio"], a, select, input',
    )].find((element) => shown(element) && nameOf(element) === name);
`;

/** Runs `body` in the page with the helpers at hand. */
export function inPage<T>(driver: EngineDriver, body: string, ...args: unknown[]): Promise<T> {
  return driver.run<T>(`${helpers}\n${body}`, ...args);
}

/** Polls `body` in the page until it answers a truthy value, which it gives back. */
export async function until<T>(
  driver: EngineDriver,
  what: string,
  body: string,
  ...args: unknown[]
): Promise<T> {
  const deadline = Date.now() + 20_000;
  let last: unknown;
  for (;;) {
    try {
      const value = await inPage<T>(driver, body, ...args);
      if (value) return value;
      last = value;
    } catch (error) {
      // A navigation in progress discards the script; try again.
      last = error;
    }
    if (Date.now() > deadline)
      throw new Error(`${driver.engine}: waited 20 s for ${what} (${String(last)})`);
    await new Promise((resolve) => setTimeout(resolve, 150));
  }
}

/** Clicks, as a reader taps, the visible control of that name on the screen on top. */
export async function tap(driver: EngineDriver, name: string): Promise<void> {
  await until(
    driver,
    `a control named "${name}"`,
    `const [name] = args;
     for (const marked of document.querySelectorAll('[data-engine-target]'))
       marked.removeAttribute('data-engine-target');
     const found = control(name);
     if (!found) return false;
     // Only once nothing lies over it (the splash, a screen sliding in) does a tap reach it.
     const box = found.getBoundingClientRect();
     const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
     if (!hit || !found.contains(hit)) return false;
     found.setAttribute('data-engine-target', '');
     return true;`,
    name,
  );
  await driver.click('[data-engine-target]');
}

/** Waits until the screen on top has a route matching `pattern` (a regular expression's text). */
export function screenOnTop(driver: EngineDriver, pattern: string): Promise<string> {
  return until(
    driver,
    `a screen /${pattern}/ on top, its slide done`,
    `const route = topScreen()?.getAttribute('data-route');
     const still = document.getAnimations().every((animation) => animation.playState !== 'running');
     return route !== undefined && new RegExp(args[0]).test(route) && still ? route : '';`,
    pattern,
  );
}

/** Waits for the home screen's menu. */
export function homeShown(driver: EngineDriver): Promise<unknown> {
  return until(
    driver,
    'the home screen',
    `const menu = topScreen()?.querySelector('nav[aria-label="Menu"]');
     const still = document.getAnimations().every((animation) => animation.playState !== 'running');
     return Boolean(menu && shown(menu) && still);`,
  );
}
