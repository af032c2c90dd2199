import { type ChildProcess, spawn } from 'node:child_process';
import { Builder, By, type WebDriver } from 'selenium-webdriver';
import type { EngineDriver } from './driver';

export const webKitDriverPath = process.env.WEBKIT_WEBDRIVER_PATH ?? '/usr/bin/WebKitWebDriver';
export const miniBrowserPath =
  process.env.MINIBROWSER_PATH ?? '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';

/** Waits until `port` accepts connections, or fails after `ms`. */
async function listening(port: number, ms: number): Promise<void> {
  const deadline = Date.now() + ms;
  for (;;) {
    try {
      await fetch(`http://127.0.0.1:${port}/status`);
      return;
    } catch (error) {
      if (Date.now() > deadline)
        throw new Error(`WebKitWebDriver did not answer on port ${port}`, { cause: error });
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

/**
 * WebKitGTK's MiniBrowser through WebKitWebDriver, at a window of the size given (its width at
 * least 447, the narrowest the window takes). It needs a display: run it under xvfb-run.
 */
export async function launchWebKit(
  viewport: { width: number; height: number },
  driverPort: number,
): Promise<EngineDriver> {
  // A group of its own, so that the browser it starts goes with it when it is killed.
  const server: ChildProcess = spawn(webKitDriverPath, [`--port=${driverPort}`], {
    stdio: 'ignore',
    detached: true,
  });
  const killAll = () => {
    if (server.pid !== undefined && server.exitCode === null) {
      try {
        process.kill(-server.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
  };
  try {
    await listening(driverPort, 15_000);
    const capabilities = {
      browserName: 'MiniBrowser',
      'webkitgtk:browserOptions': {
        binary: miniBrowserPath,
        args: [
          '--automation',
          // Without these the page has no navigator.storage.
          '--features=+StorageAPI,+StorageAPIEstimate,+FileSystem,+FileSystemWritableStream,+AccessHandle',
        ],
      },
    };
    const driver: WebDriver = await new Builder()
      .usingServer(`http://127.0.0.1:${driverPort}`)
      .withCapabilities(capabilities)
      .build();
    await driver.manage().window().setRect({ width: viewport.width, height: viewport.height });
    const run = <T>(body: string, ...args: unknown[]): Promise<T> =>
      driver.executeScript(`return (async (...args) => { ${body} })(...arguments);`, ...args);
    return {
      engine: 'webkit',
      goto: (url) => driver.get(url),
      reload: () => driver.navigate().refresh(),
      run,
      click: async (selector) => {
        await driver.findElement(By.css(selector)).click();
      },
      screenshot: async () => Buffer.from(await driver.takeScreenshot(), 'base64'),
      consoleErrors: () => undefined,
      close: async () => {
        // A browser that stopped answering may never answer the quit either.
        let timer: NodeJS.Timeout | undefined;
        const given = new Promise<void>((done) => {
          timer = setTimeout(done, 10_000);
        });
        try {
          await Promise.race([driver.quit(), given]);
        } finally {
          clearTimeout(timer);
          killAll();
        }
      },
    };
  } catch (error) {
    killAll();
    throw error;
  }
}
