import { readdir } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { maximumPrecacheTotalBytes } from '../src/models/precache';
import { timingsAssetPath } from '../src/models/recitationTimings';
import {
  audioFolder,
  databaseAsset,
  imageFolder,
  mawlidDocument,
  publicPathOf,
  verseBoxesAssetPath,
} from '../src/models/contentFiles';
import { reciters } from '../src/models/Reciter';
import { expect, openApp, openChapter, tapMenu, test, topScreen, watchConsole } from './support';
import { sharpDrawing } from './mawlidPages';
import type { VersionServer } from './versionServer';
import { copyAsNewVersion, startVersionServer } from './versionServer';

/** The paths the service worker's precache holds so far. */
function precached(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.includes('precache'));
    if (!name) return [];
    const cache = await caches.open(name);
    return (await cache.keys()).map((request) => new URL(request.url).pathname);
  });
}

/** Waits until the service worker is active: it becomes so once its whole precache is stored. */
async function offlineCopyReady(page: Page): Promise<string[]> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    return registration?.active?.state === 'activated';
  });
  return precached(page);
}

test('the manifest makes the app installable: names, icons, colour, standalone', async ({
  page,
  request,
}) => {
  await openApp(page);
  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  const manifest = (await (await request.get(href ?? '')).json()) as {
    name: string;
    short_name: string;
    display: string;
    orientation: string;
    theme_color: string;
    start_url: string;
    icons: { src: string; sizes: string; purpose?: string }[];
  };
  expect(manifest).toMatchObject({
    name: 'Serafen Mawlid',
    short_name: 'Mawlid',
    display: 'standalone',
    orientation: 'any',
    theme_color: '#1E7B01',
  });
  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose ?? 'any'}`)).toEqual([
    '192x192 any',
    '512x512 any',
    '512x512 maskable',
  ]);
  for (const icon of manifest.icons) {
    const response = await request.get(icon.src);
    expect(response.headers()['content-type']).toBe('image/png');
  }
});

test('the offline copy holds every file the app reads', async ({ page }) => {
  await openApp(page);
  const stored = await offlineCopyReady(page);
  const images = (await readdir(publicPathOf(imageFolder))).map((file) => `/${imageFolder}${file}`);
  const expected = [
    '/index.html',
    `/${databaseAsset}`,
    `/${mawlidDocument}`,
    `/${verseBoxesAssetPath}`,
    ...reciters.map((reciter) => `/${audioFolder}${reciter.audioFile}`),
    ...reciters.map((reciter) => `/${timingsAssetPath(reciter.audioFile)}`),
    ...images,
  ];
  for (const path of expected) expect(stored, path).toContain(path);
  expect(stored.filter((path) => path.endsWith('.woff2')).length).toBeGreaterThanOrEqual(5);
  expect(stored.some((path) => path.endsWith('.wasm'))).toBe(true);
  expect(stored.some((path) => /pdf\.worker.*\.mjs$/.test(path))).toBe(true);
});

test('the offline copy of the whole app stays within the size a phone is asked to keep', async ({
  page,
}) => {
  await openApp(page);
  await offlineCopyReady(page);
  const total = await page.evaluate(async () => {
    const name = (await caches.keys()).find((key) => key.includes('precache'));
    if (!name) return 0;
    const cache = await caches.open(name);
    const sizes = await Promise.all(
      (await cache.keys()).map(
        async (request) => (await (await cache.match(request))?.blob())?.size ?? 0,
      ),
    );
    return sizes.reduce((sum, size) => sum + size, 0);
  });
  // Both recitations alone take several megabytes: a total this small means nothing was read.
  expect(total).toBeGreaterThan(5 * 1024 * 1024);
  expect(total).toBeLessThanOrEqual(maximumPrecacheTotalBytes);
});

test('after the first visit every screen, the text, the pages and the recitation work offline', async ({
  page,
  context,
}) => {
  // It walks every screen twice, online and then offline.
  test.slow();
  await openApp(page);
  await offlineCopyReady(page);
  await context.setOffline(true);
  // The worker's own downloads bypass the offline switch: refuse the network outright.
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();

  await openChapter(page, 'translation', '03 Hadees & Baith');
  await expect(topScreen(page).getByRole('button', { pressed: true })).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await topScreen(page).getByRole('button', { name: 'HOME' }).click();

  await openChapter(page, 'pages', '06 Dua');
  const screen = topScreen(page);
  await expect(screen.getByRole('status').filter({ hasText: /^page/ })).toHaveText('page 12 of 13');
  await expect(sharpDrawing(screen.getByRole('img', { name: 'Page 12' }))).toHaveCount(1);
  const bar = screen.getByRole('group', { name: 'Recitation' });
  await bar.getByRole('button', { name: 'Play' }).click();
  await expect
    .poll(
      () => bar.getByRole('slider').evaluate((input) => (input as HTMLInputElement).valueAsNumber),
      {
        timeout: 10_000,
      },
    )
    .toBeGreaterThanOrEqual(1);
  await bar.getByRole('button', { name: 'Back' }).click();
  await topScreen(page).getByRole('button', { name: 'HOME' }).click();

  for (const label of ['ABOUT APP', 'ABOUT MAWLID', 'RECITER', 'SETTINGS']) {
    await tapMenu(page, label);
    await expect(topScreen(page).getByRole('heading', { level: 1 })).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
  }
});

const newVersion = { title: 'Serafen Mawlid, corrected', mark: 'This is the new version.' };

/** The app served from its own origin, where a test can put a new version in place of the old. */
const updateTest = test.extend<{
  versions: VersionServer & { readonly newFolder: string };
  renamed: RegExp | undefined;
}>({
  // A bundled file the new version names otherwise, as when its code changed.
  renamed: [undefined, { option: true }],
  versions: async ({ renamed }, provide) => {
    const copy = await copyAsNewVersion(
      'dist',
      newVersion.title,
      newVersion.mark,
      renamed ? { renamed } : {},
    );
    const server = await startVersionServer('dist');
    await provide({ ...server, newFolder: copy.folder });
    await server.close();
    await copy.remove();
  },
  baseURL: async ({ versions }, provide) => {
    await provide(versions.origin);
  },
});

updateTest(
  'a new version that installed in the background takes over at the next start, keeping the choices',
  async ({ page, versions }) => {
    // Two versions are installed one after the other, each with its whole offline copy.
    updateTest.slow();
    await openApp(page);
    await offlineCopyReady(page);
    // The old version makes its working copy of the text and saves a choice.
    await openChapter(page, 'translation', '03 Hadees & Baith');
    await expect(topScreen(page).getByRole('button', { pressed: true })).toBeVisible();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await topScreen(page).getByRole('button', { name: 'HOME' }).click();
    await tapMenu(page, 'SETTINGS');
    await topScreen(page).getByRole('radio', { name: 'English' }).click();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();

    // The new version goes up; a start of the old one installs it, and it waits.
    versions.serve(versions.newFolder);
    await page.reload();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    await expect
      .poll(
        () =>
          page.evaluate(
            async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none',
          ),
        { timeout: 20_000 },
      )
      .toBe('installed');
    await expect(page).not.toHaveTitle(newVersion.title);

    // Note the title of every page whose home screen is painted from here on.
    await page.addInitScript(() => {
      new PerformanceObserver((entries) => {
        if (!entries.getEntriesByName('home-painted').length) return;
        const shown = JSON.parse(sessionStorage.getItem('homes-shown') ?? '[]') as string[];
        sessionStorage.setItem('homes-shown', JSON.stringify([...shown, document.title]));
      }).observe({ type: 'mark' });
    });
    await page.reload();
    await expect(page).toHaveTitle(newVersion.title);
    await expect(page.getByText(newVersion.mark)).toBeVisible();
    await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
    // The old version's home never came up under the reader: only the new one's.
    await expect
      .poll(() => page.evaluate(() => sessionStorage.getItem('homes-shown')))
      .toBe(JSON.stringify([newVersion.title]));

    await tapMenu(page, 'SETTINGS');
    await expect(topScreen(page).getByRole('radio', { name: 'English' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await openChapter(page, 'translation', '03 Hadees & Baith');
    await expect(topScreen(page).getByRole('button', { pressed: true })).toBeVisible();
  },
);

updateTest.describe('a tab still running the old version', () => {
  updateTest.use({ renamed: /^Setting-.*\.js$/ });

  updateTest(
    'after another tab took a new version, opens a screen whose code changed by loading the new one',
    async ({ page, context, versions }) => {
      updateTest.slow();
      const log = watchConsole(page);
      await openApp(page);
      await offlineCopyReady(page);

      // The new version goes up; a second tab installs it, then takes it at its next start.
      versions.serve(versions.newFolder);
      const other = await context.newPage();
      await openApp(other);
      await expect
        .poll(
          () =>
            other.evaluate(
              async () =>
                (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none',
            ),
          { timeout: 20_000 },
        )
        .toBe('installed');
      await other.reload();
      await expect(other).toHaveTitle(newVersion.title);
      await expect(page).not.toHaveTitle(newVersion.title);

      // The old tab's settings screen is no longer on the server nor in the offline copy.
      await tapMenu(page, 'SETTINGS');
      await expect(page).toHaveTitle(newVersion.title, { timeout: 15_000 });
      await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
      expect(
        log.errors.filter((line) => line.includes('The code of the Setting screen could not be')),
      ).toHaveLength(1);
      await tapMenu(page, 'SETTINGS');
      await expect(topScreen(page).getByRole('radio', { name: 'English' })).toBeVisible();
    },
  );
});

test('an offline copy emptied while its worker stays installed is filled in again at the next start online', async ({
  page,
  context,
}) => {
  test.slow();
  const log = watchConsole(page);
  await openApp(page);
  const whole = (await offlineCopyReady(page)).sort();
  // Storage pressure, or the site's data cleared, can take the caches and leave the worker.
  await page.evaluate(async () => {
    for (const key of await caches.keys()) await caches.delete(key);
  });
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  await expect
    .poll(() => log.errors.filter((line) => line.startsWith('The offline copy misses')), {
      timeout: 20_000,
    })
    .toEqual([
      `The offline copy misses ${whole.length} of ${whole.length} files; fetching them again`,
    ]);
  await expect
    .poll(() => log.lines.filter((line) => line.startsWith('The offline copy is whole again')), {
      timeout: 60_000,
    })
    .toHaveLength(1);
  expect((await precached(page)).sort()).toEqual(whole);

  // The next start finds it whole, and then it works with no network at all.
  await page.reload();
  await expect
    .poll(() =>
      log.lines.filter((line) => line === `The offline copy is whole: ${whole.length} files`),
    )
    .toHaveLength(1);
  await context.setOffline(true);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(page.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  await openChapter(page, 'translation', '03 Hadees & Baith');
  await expect(topScreen(page).getByRole('button', { pressed: true })).toBeVisible();
});

test('with too little storage the offline copy does not install, which is logged, and the app goes on', async ({
  page,
  context,
  baseURL,
}) => {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Storage.overrideQuotaForOrigin', {
    origin: new URL(baseURL ?? '').origin,
    quotaSize: 1_000_000,
  });
  const log = watchConsole(page);
  await openApp(page);
  await expect
    .poll(
      () => log.errors.filter((line) => line.startsWith('The offline copy could not be installed')),
      {
        timeout: 30_000,
      },
    )
    .toEqual([
      expect.stringMatching(
        /^The offline copy could not be installed \([\d.]+ MB used of [\d.]+ MB allowed\); the app needs the network$/,
      ),
    ]);
  await openChapter(page, 'translation', '03 Hadees & Baith');
  await expect(topScreen(page).getByRole('button', { pressed: true })).toBeVisible();
});

test('asks once, when the reader first taps, that the browser keep its storage, and logs the answer', async ({
  page,
}) => {
  const log = watchConsole(page);
  await openApp(page);
  expect(log.lines.filter((line) => line.startsWith('Persistent storage'))).toEqual([]);
  await tapMenu(page, 'SETTINGS');
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await tapMenu(page, 'ABOUT APP');
  await expect
    .poll(() => log.lines.filter((line) => line.startsWith('Persistent storage')))
    .toEqual([expect.stringMatching(/^Persistent storage: (granted|not granted|kept already)/)]);
});
