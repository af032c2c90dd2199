import { expect, openApp, openChapter, tapMenu, test, topScreen, watchConsole } from './support';

// Each test breaks something the app reads; the offline copy must not answer in its place.
test.use({ serviceWorkers: 'block' });

/** The app's own errors, without the browser's line for each failed download. */
function appErrors(errors: readonly string[]): string[] {
  return errors.filter((line) => !line.startsWith('Failed to load resource'));
}

const databaseFaults = [
  {
    fault: 'missing',
    answer: { status: 404, contentType: 'text/plain', body: 'Not found' },
    error: /The verses could not be read: .*assets\/dbs\/mawlid02\.db could not be read: HTTP 404/,
  },
  {
    fault: 'not a database',
    answer: {
      status: 200,
      contentType: 'application/octet-stream',
      body: 'SQLite? no: just bytes '.repeat(20),
    },
    error: /The verses could not be read: .*assets\/dbs\/mawlid02\.db is not an SQLite database/,
  },
];

for (const { fault, answer, error } of databaseFaults) {
  test(`with the database asset ${fault}, the translation body stays empty and the rest works`, async ({
    page,
  }) => {
    await page.route('**/assets/dbs/mawlid02.db', (route) => route.fulfill(answer));
    const log = watchConsole(page);
    await openApp(page);
    await openChapter(page, 'translation', '03 Hadees & Baith');
    const screen = topScreen(page);
    await expect.poll(() => appErrors(log.errors).length).toBe(1);
    expect(appErrors(log.errors)[0]).toMatch(error);
    await expect(screen.getByRole('heading', { name: 'Mawlid Translation' })).toBeVisible();
    await expect(screen.locator('button[aria-pressed]')).toHaveCount(0);
    await expect(screen.getByRole('button', { name: 'COPY' })).toBeDisabled();
    // The rest of the app goes on: settings from here, back, and the pages of the work.
    await screen.getByRole('button', { name: 'Settings' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'setting');
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await topScreen(page).getByRole('button', { name: 'HOME' }).click();
    await openChapter(page, 'pages', '01 Hadees & Baith');
    await expect(topScreen(page).getByRole('status').filter({ hasText: /^page/ })).toHaveText(
      'page 1 of 13',
    );
  });
}

test('with a recitation missing, play fails, the bar offers play again, and the app goes on', async ({
  page,
}) => {
  await page.route('**/assets/audios/*.mp3', (route) =>
    route.fulfill({ status: 404, body: 'Not found' }),
  );
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  await openApp(page);
  await openChapter(page, 'pages', '02 Hadees & Baith');
  const bar = topScreen(page).getByRole('group', { name: 'Recitation' });
  await bar.getByRole('button', { name: 'Play' }).click();
  await expect
    .poll(() => uncaught)
    .toEqual([
      expect.stringMatching(/audio asset assets\/audios\/.*\.mp3 could not be read: HTTP 404/),
    ]);
  await expect(bar.getByRole('button', { name: 'Play' })).toBeVisible();
  await bar.getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'mawlid');
});

test('with storage blocked, the app starts with the defaults and keeps choices for the run', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const refuse = () => {
      throw new DOMException('Storage is blocked here', 'SecurityError');
    };
    Object.defineProperty(window, 'indexedDB', { get: refuse });
    Object.defineProperty(navigator.storage, 'getDirectory', {
      value: () => Promise.reject(new DOMException('Storage is blocked here', 'SecurityError')),
    });
  });
  const log = watchConsole(page);
  await openApp(page);
  expect(appErrors(log.errors)).toEqual([
    expect.stringContaining('Preferences could not be opened; starting with the defaults'),
  ]);
  await tapMenu(page, 'SETTINGS');
  await expect(topScreen(page).getByRole('radio', { name: 'Kannada' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
  await topScreen(page).getByRole('radio', { name: 'English' }).click();
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await tapMenu(page, 'ABOUT APP');
  await expect(topScreen(page).getByText('Kannada Translation- Abu Fulan')).toBeVisible();
});

test('when the preference store never opens, the home screen still comes, with the defaults', async ({
  page,
}) => {
  // A known fault of some browsers: the opening request never answers, neither success nor
  // error. The request is real, but nobody hears from it.
  await page.addInitScript(() => {
    const factory = indexedDB;
    const open = factory.open.bind(factory);
    factory.open = (name: string, version?: number) => {
      const request = open(name, version);
      if (name !== 'MawlidApp') return request;
      for (const handler of ['onsuccess', 'onerror', 'onupgradeneeded', 'onblocked']) {
        Object.defineProperty(request, handler, { get: () => null, set: () => undefined });
      }
      return request;
    };
  });
  const log = watchConsole(page);
  await openApp(page);
  expect(appErrors(log.errors)).toEqual([
    expect.stringMatching(/Preferences could not be opened; .*did not open within/),
  ]);
  await tapMenu(page, 'SETTINGS');
  const english = topScreen(page).getByRole('radio', { name: 'English' });
  await english.click();
  await expect(english).toHaveAttribute('aria-checked', 'true');
});

test('when the device refuses a preference write, the choice holds for the run and is logged once', async ({
  page,
}) => {
  await page.addInitScript(() => {
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
    };
  });
  const log = watchConsole(page);
  await openApp(page);
  await tapMenu(page, 'SETTINGS');
  await topScreen(page).getByRole('radio', { name: 'English' }).click();
  await topScreen(page).getByRole('button', { name: 'Back' }).click();
  await tapMenu(page, 'ABOUT APP');
  await expect(topScreen(page).getByText('Kannada Translation- Abu Fulan')).toBeVisible();
  await expect
    .poll(() => appErrors(log.errors))
    .toEqual([
      expect.stringMatching(/The choice "language" could not be saved.*QuotaExceededError/),
    ]);
});
