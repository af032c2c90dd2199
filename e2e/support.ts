import type { ConsoleMessage, Page } from '@playwright/test';
import { expect, test as base } from '@playwright/test';
import { socialPageAddress } from '../src/models/config';

/** The only addresses outside the app that it may ask for: the team's pages, on a tap. */
const configuredAddresses = new Set<string>(Object.values(socialPageAddress));

/**
 * Every test runs watched: no request may leave the app's own origin but for the configured
 * social pages, and the content security policy must refuse nothing.
 */
export const test = base.extend<{ watched: undefined }>({
  watched: [
    async ({ page, baseURL }, use) => {
      const origin = new URL(baseURL ?? 'http://localhost').origin;
      const outside: string[] = [];
      const refused: string[] = [];
      page.context().on('request', (request) => {
        const url = request.url();
        if (/^(data|blob|about|chrome-extension):/.test(url)) return;
        if (new URL(url).origin !== origin && !configuredAddresses.has(url)) outside.push(url);
      });
      page.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      await use(undefined);
      expect(outside, 'requests that left the app').toEqual([]);
      expect(refused, 'what the content security policy refused').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

export interface ConsoleLog {
  readonly lines: string[];
  readonly errors: string[];
  /** The routeTree of the state in the newest action line of the log. */
  routeTree(): string[] | undefined;
}

/** Collects what the app prints, and fails nothing by itself. */
export function watchConsole(page: Page): ConsoleLog {
  const lines: string[] = [];
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    lines.push(message.text());
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  return {
    lines,
    errors,
    routeTree() {
      const last = lines.filter((line) => line.startsWith('[INFO] MawlidApp: {Action: ')).at(-1);
      const match = last && /routeTree: \[([^\]]*)\]/.exec(last);
      return match?.[1] === undefined ? undefined : match[1] === '' ? [] : match[1].split(', ');
    },
  };
}

export function actionLines(log: ConsoleLog): string[] {
  return log.lines.filter((line) => line.startsWith('[INFO] MawlidApp: {Action: '));
}

/** Opens the app and waits for the home screen. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
}

/** The screen on top of the navigator. */
export function topScreen(page: Page) {
  return page.locator('[data-route]:not([inert])');
}

/** An entry of the home screen's menu. */
/**
 * Waits for every screen to stand still: no slide running, and the frames after it drawn, when
 * the screens take taps again.
 */
export async function screensSettled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
  await page.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
  );
}

export function menuEntry(page: Page, label: string) {
  return page
    .getByRole('navigation', { name: 'Menu' })
    .getByRole('button', { name: label, exact: true });
}

/** Taps an entry of the home screen's menu. */
export async function tapMenu(page: Page, label: string): Promise<void> {
  await menuEntry(page, label).click();
}

/**
 * From the home screen, opens a chapter ("03 Hadees & Baith") as its pages (the menu's MAWLID)
 * or as its translation (the bottom bar's TRANSLATION), and waits for that screen on top.
 */
export async function openChapter(
  page: Page,
  as: 'pages' | 'translation',
  chapter: string,
): Promise<void> {
  if (as === 'pages') await tapMenu(page, 'MAWLID');
  else
    await page
      .getByRole('navigation', { name: 'Sections' })
      .getByRole('button', { name: 'TRANSLATION', exact: true })
      .click();
  await topScreen(page).getByRole('button', { name: chapter }).click();
  await expect(topScreen(page)).toHaveAttribute(
    'data-route',
    as === 'pages' ? /^mawlid\// : /^translation\//,
  );
}

/** Replaces the system share sheet with one that notes what it is handed. */
export async function recordShares(page: Page): Promise<() => Promise<unknown[]>> {
  await page.addInitScript(() => {
    const shared: unknown[] = [];
    Object.defineProperty(window, '__shared', { value: shared });
    Object.defineProperty(navigator, 'share', {
      value: (data: unknown) => {
        shared.push(data);
        return Promise.resolve();
      },
    });
  });
  return () => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
}
