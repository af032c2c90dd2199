import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { engineChecks, type CheckContext } from './checks';
import type { EngineDriver } from './driver';
import { firefoxPath, launchFirefox } from './firefox';
import { startNullSound } from './sound';
import { launchWebKit, miniBrowserPath, webKitDriverPath } from './webkit';

/**
 * The smaller end-to-end suite in Firefox and WebKit (Chromium runs the whole one through
 * Playwright): each engine in turn against the production build in `dist`, at a phone's width.
 * `--screenshots` also writes each engine's pictures of home, the translation and the Mawlid page
 * into docs/screenshots.
 */
const port = Number(process.env.E2E_PORT ?? 4173);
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

async function runEngine(engine: string): Promise<number> {
  const baseUrl = `http://localhost:${port}/`;
  // The suite's server follows the Chromium suite's, which may not have quite ended yet: Vite's
  // lock against a second server of the same project would refuse this one. The port is still
  // checked (`--strictPort`).
  const server = spawn(
    'node_modules/.bin/vite',
    ['preview', '--port', String(port), '--strictPort', '--bypass-lock'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let serverSaid = '';
  server.stderr.on('data', (chunk: Buffer) => {
    serverSaid += chunk.toString();
  });
  let failures = 0;
  try {
    await serverUp(baseUrl, server, () => serverSaid);
    const driver = await launch(engine);
    try {
      const context: CheckContext = {
        driver,
        baseUrl,
        shotsDir,
        stopServer: () => stopped(server),
      };
      for (const check of engineChecks) {
        const started = Date.now();
        try {
          await check.run(context);
          console.log(
            `  ✓ [${engine}] ${check.name} (${((Date.now() - started) / 1000).toFixed(1)} s)`,
          );
        } catch (error) {
          failures += 1;
          console.log(`  ✘ [${engine}] ${check.name}\n      ${String(error)}`);
          // Later checks start from the home screen.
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
      await driver.close();
    }
  } finally {
    await stopped(server);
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
