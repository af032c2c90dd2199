import { readFile } from 'node:fs/promises';
import type { Page } from '@playwright/test';
import { readChapter } from '../content/build/source';
import { audioFolder, databaseAsset, databaseName, publicPathOf } from '../src/models/contentFiles';
import { english, kannada } from '../src/models/languages';
import { sqliteFile, withDamagedTable } from '../src/test/nodeDatabasePlatform';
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
    await page.route(`**/${databaseAsset}`, (route) => route.fulfill(answer));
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
  await page.route(`**/${audioFolder}*.mp3`, (route) =>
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

/**
 * The recitation with a piece of 44.1 kHz stereo sound spliced in at a frame boundary about
 * `seconds` in: Chromium's decoder gives up there with a decode error.
 */
async function recitationWithSplice(file: string, seconds: number): Promise<Buffer> {
  const recitation = await readFile(publicPathOf(`${audioFolder}${file}`));
  const foreign = await readFile('e2e/fixtures/tone-44k-stereo.mp3');
  const firstFrame = recitation.indexOf(Buffer.from([0xff, 0xf3]));
  // 16 kbit/s: 2,000 bytes a second.
  const cut = recitation.indexOf(
    recitation.subarray(firstFrame, firstFrame + 3),
    firstFrame + seconds * 2000,
  );
  return Buffer.concat([recitation.subarray(0, cut), foreign, recitation.subarray(cut)]);
}

test('a recitation the decoder gives up on mid-file stops, is logged, and plays again from there', async ({
  page,
}) => {
  const file = 'recitation_1.mp3';
  const body = await recitationWithSplice(file, 3);
  await page.route(`**/${audioFolder}${file}`, (route) =>
    route.fulfill({ status: 200, contentType: 'audio/mpeg', body }),
  );
  const uncaught: string[] = [];
  page.on('pageerror', (error) => uncaught.push(error.message));
  const log = watchConsole(page);
  await openApp(page);
  await openChapter(page, 'pages', '01 Hadees & Baith');
  const bar = topScreen(page).getByRole('group', { name: 'Recitation' });
  await bar.getByRole('button', { name: 'Play' }).click();
  await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect(bar.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 20_000 });
  const stopped = new RegExp(`The recitation ${audioFolder}${file} stopped at \\d+\\.\\d s`);
  expect(appErrors(log.errors)).toEqual([expect.stringMatching(stopped)]);
  const slider = bar.getByRole('slider', { name: 'Recitation progress' });
  const failedAt = Number(await slider.inputValue());
  expect(failedAt).toBeGreaterThanOrEqual(2);
  // Play starts again where the decoder gave up, and the player still answers every control.
  await bar.getByRole('button', { name: 'Play' }).click();
  await expect(bar.getByRole('button', { name: 'Pause' })).toBeVisible();
  expect(Number(await slider.inputValue())).toBeGreaterThanOrEqual(failedAt - 0.5);
  await expect(bar.getByRole('button', { name: 'Play' })).toBeVisible({ timeout: 20_000 });
  await bar.getByRole('button', { name: 'Stop' }).click();
  await bar.getByRole('button', { name: 'Back' }).click();
  await expect(topScreen(page)).toHaveAttribute('data-route', 'mawlid');
  // The second start may fail at the splice too: then it says which file.
  for (const message of uncaught) expect(message).toContain(`${audioFolder}${file}`);
});

const recitationFaults = [
  { fault: 'empty', answer: { status: 200, contentType: 'audio/mpeg', body: '' } },
  {
    fault: 'an HTML page served as audio',
    answer: { status: 200, contentType: 'audio/mpeg', body: '<!doctype html><title>Hi</title>' },
  },
  { fault: 'cut off by a connection reset', answer: 'connectionreset' as const },
];

for (const { fault, answer } of recitationFaults) {
  test(`with a recitation ${fault}, play fails naming the file, and the bar offers play again`, async ({
    page,
  }) => {
    await page.route(`**/${audioFolder}*.mp3`, (route) =>
      typeof answer === 'string' ? route.abort(answer) : route.fulfill(answer),
    );
    const uncaught: string[] = [];
    page.on('pageerror', (error) => uncaught.push(error.message));
    await openApp(page);
    await openChapter(page, 'pages', '02 Hadees & Baith');
    const bar = topScreen(page).getByRole('group', { name: 'Recitation' });
    await bar.getByRole('button', { name: 'Play' }).click();
    await expect
      .poll(() => uncaught, { timeout: 15_000 })
      .toEqual([expect.stringMatching(/ assets\/audios\/recitation_1\.mp3 /)]);
    await expect(bar.getByRole('button', { name: 'Play' })).toBeVisible();
    await bar.getByRole('button', { name: 'Back' }).click();
    await expect(topScreen(page)).toHaveAttribute('data-route', 'mawlid');
  });
}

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

/** Chapter 1's first verse as the shipped database gives it, in the default language. */
async function firstShippedTranslation(): Promise<string> {
  const chapter = await readChapter('content', 'chapters/chapter-1.yaml');
  return chapter.verses[0]?.kannada.translation ?? 'no verse in the source';
}

/** Opens chapter 1's translation and expects its first verse, selected, as the asset has it. */
async function expectShippedTranslation(page: Page): Promise<void> {
  await openChapter(page, 'translation', '01 Hadees & Baith');
  await expect(topScreen(page).getByRole('button', { pressed: true })).toContainText(
    await firstShippedTranslation(),
  );
}

const refusedStorage = [
  {
    refusal: 'storage blocked',
    refuse: () => {
      const blocked = () => new DOMException('Storage is blocked here', 'SecurityError');
      Object.defineProperty(globalThis, 'indexedDB', {
        get: () => {
          throw blocked();
        },
      });
      Object.defineProperty(navigator.storage, 'getDirectory', {
        value: () => Promise.reject(blocked()),
      });
    },
    errors: [
      expect.stringContaining('Preferences could not be opened; starting with the defaults'),
      expect.stringMatching(/could not be stored \(SecurityError: Storage is blocked here\)/),
    ],
  },
  {
    refusal: 'the file system full',
    refuse: () => {
      FileSystemWritableFileStream.prototype.write = () =>
        Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError'));
    },
    errors: [expect.stringMatching(/could not be stored \(QuotaExceededError: /)],
  },
  {
    refusal: 'IndexedDB full where there is no file system',
    refuse: () => {
      Object.defineProperty(navigator.storage, 'getDirectory', {
        value: () => Promise.reject(new DOMException('No file system', 'SecurityError')),
      });
      IDBObjectStore.prototype.put = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    },
    errors: [expect.stringMatching(/could not be stored \(QuotaExceededError: /)],
  },
];

/**
 * Makes the device refuse storage in the page and in the database's worker, which stores the
 * working copy: the refusal runs before the worker's own code, put in front of its script.
 */
async function refuseInPageAndDatabaseWorker(page: Page, refuse: () => void): Promise<void> {
  await page.addInitScript(refuse);
  await page.route('**/sqlWorker-*.js', async (route) => {
    const response = await route.fetch();
    const script = await response.text();
    await route.fulfill({ response, body: `(${refuse.toString()})();\n${script}` });
  });
}

for (const { refusal, refuse, errors } of refusedStorage) {
  test(`with ${refusal}, the translation is read from the asset and the refusal logged once`, async ({
    page,
  }) => {
    await refuseInPageAndDatabaseWorker(page, refuse);
    const log = watchConsole(page);
    await openApp(page);
    await expectShippedTranslation(page);
    expect(appErrors(log.errors)).toEqual(errors);
  });
}

/** Puts a file where the app keeps its working copy of the database, as an earlier run would. */
async function leaveWorkingCopy(page: Page, bytes: Uint8Array): Promise<void> {
  await page.evaluate(
    async ({ file, name }) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('databases', { create: true });
      const handle = await folder.getFileHandle(name, { create: true });
      const writable = await handle.createWritable();
      await writable.write(new Uint8Array(file));
      await writable.close();
    },
    { file: Array.from(bytes), name: databaseName },
  );
}

const staleCopies = [
  {
    copy: 'of another version',
    bytes: () => {
      const columns =
        'chapter INTEGER, verse INTEGER, arabic TEXT, translation TEXT, explanation TEXT';
      const rows = [[1, 1, 'قديم', 'a translation since corrected', null]];
      return sqliteFile(
        {
          [kannada.table]: { columns, rows },
          [english.table]: { columns, rows },
        },
        1,
      );
    },
    line: /^Working copy is from another version \(1, this build ships \d+\)$/,
  },
  {
    copy: 'with a damaged data page',
    bytes: async () =>
      withDamagedTable(new Uint8Array(await readFile(publicPathOf(databaseAsset))), kannada.table),
    line: /^Error .*(damaged|malformed)/,
  },
];

for (const { copy, bytes, line } of staleCopies) {
  test(`a working copy ${copy} is replaced, and the translation shows the shipped text`, async ({
    page,
  }) => {
    const log = watchConsole(page);
    await openApp(page);
    await leaveWorkingCopy(page, await bytes());
    await expectShippedTranslation(page);
    expect(log.lines).toContainEqual(expect.stringMatching(line));
    expect(log.lines).toContain('Creating new copy from asset');
    expect(appErrors(log.errors)).toEqual([]);
  });
}
test('a working copy whose text was altered past its header is replaced for the next start', async ({
  page,
}) => {
  const log = watchConsole(page);
  const shipped = await firstShippedTranslation();
  // One letter changed, of the same length in UTF-8: the file still opens soundly.
  const altered = `${shipped.startsWith('ಅ') ? 'ಆ' : 'ಅ'}${shipped.slice(1)}`;
  const file = Buffer.from(await readFile(publicPathOf(databaseAsset)));
  // Every place the text is stored, a page left free by the build included.
  const copy = Buffer.from(
    file
      .toString('latin1')
      .replaceAll(Buffer.from(shipped).toString('latin1'), Buffer.from(altered).toString('latin1')),
    'latin1',
  );
  expect(copy.length).toBe(file.length);
  expect(copy.equals(file)).toBe(false);
  expect(copy.subarray(0, 100).equals(file.subarray(0, 100))).toBe(true);
  await openApp(page);
  await leaveWorkingCopy(page, copy);
  // The next start opens the copy left: it is used for that run.
  await page.reload();
  await openChapter(page, 'translation', '01 Hadees & Baith');
  await expect(topScreen(page).getByRole('button', { pressed: true })).toContainText(altered);
  await expect
    .poll(() => appErrors(log.errors), { timeout: 15_000 })
    .toEqual([
      expect.stringMatching(
        /does not hold the content of version \d+ .*replaced for the next start$/,
      ),
    ]);
  await page.reload();
  await expectShippedTranslation(page);
  await expect.poll(() => log.lines).toContain('Working copy holds the content of its version');
  expect(appErrors(log.errors)).toHaveLength(1);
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
