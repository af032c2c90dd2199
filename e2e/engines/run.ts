import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { engineChecks, type CheckContext } from './checks';
import type { EngineDriver } from './driver';
import { firefoxPath, launchFirefox } from './firefox';
import { startNullSound } from './sound';
import { until } from './page';
import { launchWebKit, miniBrowserPath, webKitDriverPath } from './webkit';

/**
 * The smaller end-to-end suite in Firefox and WebKit (Chromium runs the whole one through
 * Playwright): each engine in turn against the production build in `dist`, at a phone's width.
 * `--screenshots` also writes each engine's pictures of home, the translation and the Mawlid page
 * into docs/screenshots.
 */
// The suite's server: ENGINES_PORT, else the port after the Chromium suite's (E2E_PORT), so that
// the two suites run side by side. WebKitWebDriver listens on the port after this one.
const port = Number(process.env.ENGINES_PORT ?? Number(process.env.E2E_PORT ?? 4173) + 1);
const engines = (process.env.ENGINES ?? 'firefox,webkit').split(',');
const shotsDir = process.argv.includes('--screenshots') ? 'docs/screenshots' : undefined;

function onPath(command: string): boolean {
  return spawnSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' }).status === 0;
}

function missingPackages(): string[] {
  const missing: string[] = [];
  if (engines.includes('firefox') && !existsSync(firefoxPath)) missing.push('firefox-esr');
  if (engines.includes('webkit')) {
    if (!existsSync(webKitDriverPath) || !existsSync(miniBrowserPath))
      missing.push('webkit2gtk-driver');
    if (!process.env.DISPLAY && !onPath('xvfb-run')) missing.push('xvfb');
    if (!onPath('pulseaudio')) missing.push('pulseaudio');
  }
  return missing;
}

/** Waits for the server to answer at `url`; a server that ended first fails with what it said. */
async function serverUp(url: string, server: ChildProcess, said: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet listening
    }
    if (server.exitCode !== null || server.signalCode !== null)
      throw new Error(`The app's server ended before it answered at ${url}: ${said().trim()}`);
    if (Date.now() > deadline)
      throw new Error(`The app's server did not answer at ${url}: ${said().trim()}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

function stopped(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    server.once('exit', () => resolve());
    server.kill();
  });
}

async function launch(engine: string): Promise<EngineDriver> {
  const viewport = { width: 450, height: 844 };
  if (engine === 'firefox') return launchFirefox(viewport);
  if (engine === 'webkit') return launchWebKit(viewport, port + 1);
  throw new Error(`No engine "${engine}" (firefox or webkit)`);
}

/** How long a check may take before it counts as failed: a browser that stops answering its
 * driver would otherwise hold the suite for ever. */
const checkLimitMs = 90_000;
/** How long a browser may take to close before its processes are killed. */
const closeLimitMs = 15_000;

/** `work`, or a rejection once `ms` have passed without it ending. */
function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new Error(`${what} took over ${ms / 1000} s`));
    }, ms);
  });
  // A check given up on may still fail later, when its browser is closed: that is no news.
  work.catch(() => undefined);
  return Promise.race([work, limit]).finally(() => {
    clearTimeout(timer);
  });
}

/**
 * A fresh browser brought to where the checks before had left the first one: the home screen of
 * a page its service worker controls, with the offline copy installed.
 */
async function freshStart(driver: EngineDriver, baseUrl: string): Promise<void> {
  await driver.goto(baseUrl);
  await until(
    driver,
    'the offline copy to be installed',
    `const registration = await navigator.serviceWorker?.getRegistration();
     return registration?.active?.state === 'activated';`,
  );
  await driver.reload();
}

/** The app's server on `port`, serving the build; restartable after the offline check. */
function appServer() {
  let server: ChildProcess | undefined;
  let said = '';
  return {
    async start(baseUrl: string): Promise<void> {
      if (server?.exitCode === null && server.signalCode === null) return;
      said = '';
      // The suite's server runs beside the Chromium suite's: Vite's lock against a second
      // server of the same project would refuse this one. The port is still checked
      // (`--strictPort`).
      const started = spawn(
        'node_modules/.bin/vite',
        ['preview', '--port', String(port), '--strictPort', '--bypass-lock'],
        { stdio: ['ignore', 'ignore', 'pipe'] },
      );
      started.stderr.on('data', (chunk: Buffer) => {
        said += chunk.toString();
      });
      server = started;
      await serverUp(baseUrl, started, () => said);
    },
    stop: (): Promise<void> => (server ? stopped(server) : Promise.resolve()),
  };
}

/**
 * Runs each check in `engine`'s browser. A check that fails is run once more in a fresh
 * browser, from the home screen (taken on to where the checks before leave the browser), with
 * the server up again: WebKitGTK's automation now and then stalls a recitation or a command for
 * good, and only a real fault fails twice. Both failures are printed.
 */
async function runEngine(engine: string): Promise<number> {
  const baseUrl = `http://localhost:${port}/`;
  const server = appServer();
  let failures = 0;
  try {
    await server.start(baseUrl);
    let driver = await launch(engine);
    const close = async (closing: EngineDriver) => {
      await within(closeLimitMs, `closing ${engine}`, closing.close()).catch((error: unknown) => {
        console.log(`      ${String(error)}`);
      });
    };
    try {
      for (const check of engineChecks) {
        const attempt = async (): Promise<void> => {
          const context: CheckContext = {
            driver,
            baseUrl,
            shotsDir,
            stopServer: () => server.stop(),
          };
          await within(checkLimitMs, `the check "${check.name}"`, check.run(context));
        };
        const started = Date.now();
        try {
          await attempt();
          console.log(
            `  ✓ [${engine}] ${check.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
          );
          continue;
        } catch (error) {
          console.log(
            `  ↻ [${engine}] ${check.name}\n      ${String(error)}\n      again in a fresh browser`,
          );
        }
        await close(driver);
        await server.start(baseUrl);
        driver = await launch(engine);
        const again = Date.now();
        try {
          await freshStart(driver, baseUrl);
          await check.from?.(driver);
          await attempt();
          console.log(
            `  ✓ [${engine}] ${check.name}, the second time (${((Date.now() - again) / 1000).toFixed(1)} s)`,
          );
        } catch (error) {
          failures += 1;
          console.log(`  ✘ [${engine}] ${check.name}\n      ${String(error)}`);
          // Later checks start from the home screen.
          await server.start(baseUrl);
          await driver.goto(baseUrl).catch(() => undefined);
        }
      }
      const errors = driver
        .consoleErrors()
        ?.filter((line) => !line.includes('Failed to load resource'));
      if (errors && errors.length > 0) {
        failures += 1;
        console.log(`  ✘ [${engine}] console errors:\n      ${errors.join('\n      ')}`);
      }
    } finally {
      await close(driver);
    }
  } finally {
    await server.stop();
  }
  return failures;
}

async function main(): Promise<void> {
  const missing = missingPackages();
  if (missing.length > 0) {
    console.error(
      `The Firefox and WebKit tests need Debian's ${missing.join(', ')}: sudo apt-get install -y ${missing.join(' ')}`,
    );
    process.exit(1);
  }
  if (process.argv.includes('--check')) return;
  if (!existsSync('dist/index.html'))
    throw new Error('No build in dist: run `npx vite build` first');
  // WebKit's MiniBrowser has no headless mode: it gets a virtual display.
  if (engines.includes('webkit') && !process.env.DISPLAY) {
    const args = [
      '-a',
      '-s',
      '-screen 0 1280x1024x24',
      process.execPath,
      ...process.execArgv,
      ...process.argv.slice(1),
    ];
    const again = spawnSync('xvfb-run', args, { stdio: 'inherit' });
    process.exit(again.status ?? 1);
  }
  const sound = engines.includes('webkit') ? await startNullSound() : undefined;
  let failures = 0;
  try {
    for (const engine of engines) failures += await runEngine(engine);
  } finally {
    await sound?.stop();
  }
  if (failures > 0) {
    console.error(`${failures} engine check(s) failed`);
    process.exit(1);
  }
}

await main();
