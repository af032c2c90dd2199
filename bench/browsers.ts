import type { Browser } from '@playwright/test';
import { chromium } from '@playwright/test';
import type { BrowserLaunch } from './throttle';

/** Longer than the slowest phase (the traced 100× opening, a minute of following). */
const phaseLimitMs = 10 * 60_000;

/** `BENCH_ONLY` (comma-separated label beginnings, e.g. "Mawlid,search") runs only the
 * measurements whose labels start so; the others are skipped and their figures show "—". */
const onlyLabels = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((label) => label.trim())
  .filter((label) => label !== '');

export function isSelected(label: string): boolean {
  return onlyLabels.length === 0 || onlyLabels.some((start) => label.startsWith(start));
}

/**
 * The browser the measurements share, launched again when one has died, so that a crash in one
 * phase costs that phase's figures and not the rest of the bench.
 */
export class Browsers {
  private browser: Browser | undefined;

  constructor(readonly launch: BrowserLaunch) {}

  async get(): Promise<Browser> {
    if (!this.browser?.isConnected()) {
      this.browser = await chromium.launch({
        executablePath: this.launch.executablePath,
        args: [...this.launch.args],
      });
    }
    return this.browser;
  }

  /** Runs one measurement; a failure, or one that outlasts the phase limit (its browser is then
   * closed), is logged and leaves its figures out of this run, not the bench. */
  async attempt(label: string, measure: (browser: Browser) => Promise<void>): Promise<boolean> {
    if (!isSelected(label)) return false;
    let timer: NodeJS.Timeout | undefined;
    try {
      const browser = await this.get();
      const measured = measure(browser);
      const timedOut = new Promise<never>((_, fail) => {
        timer = setTimeout(() => {
          fail(new Error(`no answer within ${phaseLimitMs / 60_000} minutes`));
        }, phaseLimitMs);
      });
      // A measurement given up on may still fail later, once its browser is closed.
      measured.catch(() => undefined);
      await Promise.race([measured, timedOut]);
      return true;
    } catch (error) {
      process.stderr.write(
        `  FAILED ${label}: ${error instanceof Error ? error.message : String(error)}\n`,
      );
      await this.browser?.close().catch(() => undefined);
      this.browser = undefined;
      return false;
    } finally {
      clearTimeout(timer);
    }
  }

  async close(): Promise<void> {
    await this.browser?.close();
    this.browser = undefined;
  }
}
