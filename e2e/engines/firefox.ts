import puppeteer from 'puppeteer-core';
import type { Browser, Page } from 'puppeteer-core';
import type { EngineDriver } from './driver';

export const firefoxPath = process.env.FIREFOX_PATH ?? '/usr/bin/firefox-esr';

/** Firefox, headless, over WebDriver BiDi, at a phone's viewport. */
export async function launchFirefox(viewport: {
  width: number;
  height: number;
}): Promise<EngineDriver> {
  const browser: Browser = await puppeteer.launch({
    browser: 'firefox',
    executablePath: firefoxPath,
    headless: true,
    extraPrefsFirefox: {
      // Phones draw scrollbars over the content, not beside it.
      'widget.gtk.overlay-scrollbars.enabled': true,
      'ui.useOverlayScrollbars': 1,
      // A recitation starts from a tap; the checks' clicks are taps.
      'media.autoplay.default': 0,
    },
  });
  const page: Page = await browser.newPage();
  await page.setViewport(viewport);
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(`pageerror: ${String(error)}`));
  return {
    engine: 'firefox',
    goto: async (url) => {
      await page.goto(url, { waitUntil: 'load' });
    },
    reload: async () => {
      await page.reload({ waitUntil: 'load' });
    },
    run: <T>(body: string, ...args: unknown[]) =>
      page.evaluate(`(async (...args) => { ${body} })(...${JSON.stringify(args)})`) as Promise<T>,
    click: async (selector) => {
      await page.click(selector);
    },
    screenshot: async () => Buffer.from(await page.screenshot({ type: 'png' })),
    consoleErrors: () => errors,
    close: () => browser.close(),
  };
}
