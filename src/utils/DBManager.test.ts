// @vitest-environment node
import { mkdir, mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Language } from '../models/AppState';
import { contentVersionOf } from '../lib/contentVersion';
import type { TableFixture } from '../test/nodeDatabasePlatform';
import {
  engineOverChannel,
  nodeDatabasePlatform,
  sqliteFile,
  withDamagedTable,
} from '../test/nodeDatabasePlatform';
import type { DatabasePlatform, ReadOnlyDatabase } from '../platform/database';
import type { VerseList } from '../models/verseList';

const columns = 'chapter INTEGER, verse INTEGER, arabic TEXT, translation TEXT, explanation TEXT';

function table(rows: TableFixture['rows'], extraColumns = ''): TableFixture {
  return { columns: columns + extraColumns, rows };
}

const shipped = {
  translation_kannada: table([
    [2, 1, 'ب', 'ಎರಡು ಒಂದು', null],
    [1, 2, 'أ٢', 'ಒಂದು ಎರಡು', '  \n '],
    [1, 1, 'أ١', 'ಒಂದು ಒಂದು', 'ವಿವರಣೆ'],
  ]),
  translation_english: table([
    [1, 1, 'أ١', 'one one', 'note'],
    [1, 2, 'أ٢', 'one two', null],
    [2, 1, 'ب', 'two one', null],
  ]),
};

/** The version the app under test ships: that of the fixture asset's content. */
const databaseVersion = Object.freeze({
  version: await contentVersionOf(await sqliteFile(shipped)),
});

/** The asset as this build ships it: stamped with the version the app knows. */
const shippedFile = (tables: Readonly<Record<string, TableFixture>> = shipped) =>
  sqliteFile(tables, databaseVersion.version);

let folder: string;
/** The run under test, whose check of the working copy must end with the test. */
let running: { readonly verification: Promise<void> } | undefined;
let lines: string[];
let errors: string[];

type PlatformChange = (platform: DatabasePlatform) => DatabasePlatform;

const unchanged: PlatformChange = (platform) => platform;

/** A database directory that takes no file, as a full or blocked storage does. */
const refusingWrites: PlatformChange = (platform) => ({
  ...platform,
  directory: {
    ...platform.directory,
    write: () =>
      Promise.reject(new DOMException('The quota has been exceeded.', 'QuotaExceededError')),
  },
});

/** Notes the SQL of every query asked of the databases the platform opens. */
const countingQueries =
  (asked: string[]): PlatformChange =>
  (platform) => {
    const counted = (database: ReadOnlyDatabase): ReadOnlyDatabase => ({
      query: (sql, wholeTable) => {
        asked.push(sql);
        return database.query(sql, wholeTable);
      },
    });
    return {
      ...platform,
      openReadOnly: async (bytes) => counted(await platform.openReadOnly(bytes)),
      openReadOnlyFile: async (path) => counted(await platform.openReadOnlyFile(path)),
    };
  };

/**
 * Makes the working copy where the engine runs, as the browser's platform does: the asset is
 * read there only, and a read of it on the calling thread fails.
 */
const copyingOnTheEngine: PlatformChange = (platform) => ({
  ...platform,
  readAsset: (path) => Promise.reject(new Error(`The page read the asset ${path}`)),
  openAssetCopy: (assetPath, path) =>
    engineOverChannel({
      readAsset: (asset) => platform.readAsset(asset),
      writeFile: (file, bytes) => platform.directory.write(file, bytes),
    }).openAsset(assetPath, path),
});

async function setUp(
  assetTables: Readonly<Record<string, TableFixture>> = shipped,
  adapt: PlatformChange = unchanged,
) {
  const assets = join(folder, 'assets-root');
  await mkdir(join(assets, 'assets', 'dbs'), { recursive: true });
  await writeFile(join(assets, 'assets', 'dbs', 'mawlid02.db'), await shippedFile(assetTables));
  return startRun(adapt);
}

/** A new run of the app: a fresh DBManager over the same folders. */
async function startRun(adapt: PlatformChange = unchanged) {
  vi.resetModules();
  vi.restoreAllMocks();
  vi.doMock('../models/content/databaseVersion.json', () => ({ default: databaseVersion }));
  const { DBManager } = await import('./DBManager');
  const { databasePlatforms } = await import('../platform/database');
  running = DBManager;
  const { platform, counts } = nodeDatabasePlatform(
    join(folder, 'databases'),
    join(folder, 'assets-root'),
  );
  databasePlatforms.set(adapt(platform));
  lines = [];
  errors = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  vi.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    errors.push(parts.map(String).join(' '));
  });
  return { DBManager, counts };
}

const workingCopy = () => join(folder, 'databases', 'mawlid02.db');
/** What a first run logs: the working copy looked for, not there, and made from the asset. */
const firstRunLines = (): unknown[] => [
  'getChapterData',
  workingCopy(),
  expect.stringMatching(/^Error .*ENOENT/),
  'Creating new copy from asset',
];

beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), 'dbmanager-'));
});

afterEach(async () => {
  await running?.verification;
  running = undefined;
  vi.restoreAllMocks();
});

describe('DBManager', () => {
  it('first run: copies the asset, then reads every verse in order', async () => {
    const { DBManager, counts } = await setUp();
    const verses = await DBManager.getTranslationData(Language.English);
    expect(lines).toEqual(firstRunLines());
    expect(counts).toEqual({ assetReads: 1, writes: 1 });
    expect(verses.map((v) => [v.chapter, v.verse, v.translation, v.explanation])).toEqual([
      [1, 1, 'one one', 'note'],
      [1, 2, 'one two', undefined],
      [2, 1, 'two one', undefined],
    ]);
  });

  it('second run: opens the existing copy and leaves the asset alone', async () => {
    await (await setUp()).DBManager.getTranslationData(Language.English);
    const { DBManager, counts } = await startRun();
    const verses = await DBManager.getTranslationData(Language.Kannada);
    expect(lines).toEqual(['getChapterData', workingCopy(), 'Opening existing database']);
    expect(counts).toEqual({ assetReads: 0, writes: 0 });
    expect(verses.map((v) => v.translation)).toEqual(['ಒಂದು ಒಂದು', 'ಒಂದು ಎರಡು', 'ಎರಡು ಒಂದು']);
  });

  it('checks the copy it opened once idle, and finds it whole', async () => {
    await (await setUp()).DBManager.getTranslationData(Language.English);
    const { DBManager, counts } = await startRun();
    await DBManager.getTranslationData(Language.English);
    await DBManager.verification;
    expect(lines.at(-1)).toBe('Working copy holds the content of its version');
    expect(errors).toEqual([]);
    expect(counts).toEqual({ assetReads: 0, writes: 0 });
  });

  it.each<{ desc: string; tables: Readonly<Record<string, TableFixture>> }>([
    {
      desc: 'a letter changed in a translation',
      tables: {
        ...shipped,
        translation_english: table([
          [1, 1, 'أ١', 'one onf', 'note'],
          [1, 2, 'أ٢', 'one two', null],
          [2, 1, 'ب', 'two one', null],
        ]),
      },
    },
    {
      desc: 'the Kannada table dropped',
      tables: { translation_english: shipped.translation_english },
    },
    {
      desc: 'a NULL verse number',
      tables: {
        ...shipped,
        translation_english: table([
          [1, null, 'أ١', 'one one', 'note'],
          [1, 2, 'أ٢', 'one two', null],
          [2, 1, 'ب', 'two one', null],
        ]),
      },
    },
  ])(
    'replaces, for the next start, a copy stamped with the shipped version but with $desc',
    async ({ tables }) => {
      await setUp();
      await mkdir(join(folder, 'databases'), { recursive: true });
      await writeFile(workingCopy(), await sqliteFile(tables, databaseVersion.version));
      const { DBManager } = await startRun();
      await DBManager.getDB();
      await DBManager.verification;
      expect(errors).toEqual([
        expect.stringMatching(
          new RegExp(
            `^The working copy .* does not hold the content of version ${databaseVersion.version} \\(its content is \\d+\\); it is replaced for the next start$`,
          ),
        ),
      ]);
      expect(new Uint8Array(await readFile(workingCopy()))).toEqual(await shippedFile());
      const next = await startRun();
      const verses = await next.DBManager.getTranslationData(Language.English);
      expect(verses.map((v) => v.translation)).toEqual(['one one', 'one two', 'two one']);
      await next.DBManager.verification;
      expect(errors).toEqual([]);
    },
  );

  it.each([
    { desc: 'made before copies carried a version', version: 0 },
    { desc: 'of another build', version: databaseVersion.version + 1 },
  ])('replaces a working copy $desc with a fresh copy of the asset', async ({ version }) => {
    const { DBManager, counts } = await setUp();
    await mkdir(join(folder, 'databases'), { recursive: true });
    const older = await sqliteFile(
      {
        translation_kannada: table([[1, 1, 'قديم', 'ಹಳೆಯದು', null]]),
        translation_english: table([[1, 1, 'قديم', 'older', null]]),
      },
      version,
    );
    await writeFile(workingCopy(), older);
    const verses = await DBManager.getTranslationData(Language.English);
    expect(lines).toEqual([
      'getChapterData',
      workingCopy(),
      `Working copy is from another version (${version}, this build ships ${databaseVersion.version})`,
      'Creating new copy from asset',
    ]);
    expect(counts).toEqual({ assetReads: 1, writes: 1 });
    expect(verses.map((v) => v.translation)).toEqual(['one one', 'one two', 'two one']);
    expect(new Uint8Array(await readFile(workingCopy()))).toEqual(await shippedFile());
  });

  it('replaces a working copy of the shipped version whose data page is damaged', async () => {
    const { DBManager, counts } = await setUp();
    await mkdir(join(folder, 'databases'), { recursive: true });
    await writeFile(
      workingCopy(),
      await withDamagedTable(await shippedFile(), 'translation_english'),
    );
    const verses = await DBManager.getTranslationData(Language.English);
    // SQLite names the damage either way, depending on where it reads first.
    expect(lines[2]).toMatch(/^Error .*(damaged|malformed)/);
    expect(lines[3]).toBe('Creating new copy from asset');
    expect(counts).toEqual({ assetReads: 1, writes: 1 });
    expect(verses.map((v) => v.translation)).toEqual(['one one', 'one two', 'two one']);
  });

  it('answers from the asset in memory when the copy cannot be stored, and stores it next start', async () => {
    const { DBManager, counts } = await setUp(shipped, refusingWrites);
    const verses = await DBManager.getTranslationData(Language.English);
    expect(verses.map((v) => v.translation)).toEqual(['one one', 'one two', 'two one']);
    expect(errors).toEqual([
      `The working copy ${workingCopy()} could not be stored (QuotaExceededError: The quota has been exceeded.); reading the asset from memory for this run`,
    ]);
    expect(counts).toEqual({ assetReads: 1, writes: 0 });
    const next = await startRun();
    await expect(next.DBManager.getTranslationData(Language.Kannada)).resolves.toHaveLength(3);
    expect(lines[3]).toBe('Creating new copy from asset');
    expect(next.counts).toEqual({ assetReads: 1, writes: 1 });
    expect(errors).toEqual([]);
    const third = await startRun();
    await third.DBManager.getTranslationData(Language.Kannada);
    expect(lines).toEqual(['getChapterData', workingCopy(), 'Opening existing database']);
  });

  it.each([
    ['a truncated file', async () => (await shippedFile()).slice(0, 600)],
    [
      'other bytes',
      () => Promise.resolve(new TextEncoder().encode('<!doctype html><p>not here</p>')),
    ],
  ])('replaces a working copy that is %s with a fresh copy', async (_desc, broken) => {
    const { DBManager, counts } = await setUp();
    await mkdir(join(folder, 'databases'), { recursive: true });
    await writeFile(workingCopy(), await broken());
    const verses = await DBManager.getTranslationData(Language.English);
    expect(lines[2]).toMatch(/^Error /);
    expect(lines[3]).toBe('Creating new copy from asset');
    expect(counts.writes).toBe(1);
    expect(verses).toHaveLength(3);
  });

  it.each([
    ['on the calling thread', unchanged],
    ['where the engine runs', copyingOnTheEngine],
  ])(
    'first run with the copy made %s: the same log, one read of the asset, one write',
    async (_desc, adapt) => {
      const { DBManager, counts } = await setUp(shipped, adapt);
      const verses = await DBManager.getTranslationData(Language.English);
      expect(lines).toEqual(firstRunLines());
      expect(counts).toEqual({ assetReads: 1, writes: 1 });
      expect(new Uint8Array(await readFile(workingCopy()))).toEqual(await shippedFile());
      expect(verses.map((v) => v.translation)).toEqual(['one one', 'one two', 'two one']);
    },
  );

  it('made where the engine runs, answers from the asset read there when the copy cannot be stored', async () => {
    const { DBManager, counts } = await setUp(shipped, (platform) =>
      copyingOnTheEngine(refusingWrites(platform)),
    );
    const verses = await DBManager.getTranslationData(Language.English);
    expect(verses.map((v) => v.translation)).toEqual(['one one', 'one two', 'two one']);
    expect(errors).toEqual([
      `The working copy ${workingCopy()} could not be stored (QuotaExceededError: The quota has been exceeded.); reading the asset from memory for this run`,
    ]);
    expect(counts).toEqual({ assetReads: 1, writes: 0 });
  });

  it('made where the engine runs, refuses an asset that is no database and stores nothing', async () => {
    const { DBManager, counts } = await setUp(shipped, copyingOnTheEngine);
    await writeFile(join(folder, 'assets-root', 'assets', 'dbs', 'mawlid02.db'), '<!doctype html>');
    await expect(DBManager.getTranslationData(Language.English)).rejects.toThrow(
      'The asset assets/dbs/mawlid02.db is not an SQLite database',
    );
    expect(counts).toEqual({ assetReads: 1, writes: 0 });
    expect(DBManager.database.get('main')).toBeUndefined();
  });

  it('gives an empty list for an empty table', async () => {
    const { DBManager } = await setUp({
      translation_kannada: table([]),
      translation_english: table([]),
    });
    const verses = await DBManager.getTranslationData(Language.Kannada);
    expect(verses.length).toBe(0);
    expect(verses.map((verse) => verse)).toEqual([]);
  });

  it('takes "translation_un" and "explanation_un" where the table has them, NULL included', async () => {
    const { DBManager } = await setUp({
      translation_kannada: table(
        [
          [1, 1, 'أ', 'plain', 'plain note', 'unicode', 'unicode note'],
          [1, 2, 'ب', 'plain', 'plain note', null, null],
        ],
        ', translation_un TEXT, explanation_un TEXT',
      ),
      translation_english: table([[1, 1, 'أ', 'plain', 'plain note']]),
    });
    const kannada = await DBManager.getTranslationData(Language.Kannada);
    expect(kannada.map((v) => [v.translation, v.explanation])).toEqual([
      ['unicode', 'unicode note'],
      [undefined, undefined],
    ]);
    const english = await DBManager.getTranslationData(Language.English);
    expect(english.map((v) => [v.translation, v.explanation])).toEqual([['plain', 'plain note']]);
  });

  it('fails the whole query on a row of the wrong type', async () => {
    const { DBManager } = await setUp({
      translation_kannada: table([
        [1, 1, 'أ', 'fine', null],
        ['two', 1, 'ب', 'chapter as text', null],
      ]),
      translation_english: table([]),
    });
    await expect(DBManager.getTranslationData(Language.Kannada)).rejects.toThrow(
      'Column "chapter" holds the text "two", not an integer or NULL',
    );
  });

  it('copies the asset once for two overlapping first calls, and keeps one handle', async () => {
    const { DBManager, counts } = await setUp();
    const [first, second] = await Promise.all([DBManager.getDB(), DBManager.getDB()]);
    expect(first).toBe(second);
    expect(counts).toEqual({ assetReads: 1, writes: 1 });
    expect(DBManager.database.get('main')).toBe(first);
  });

  it('reads the other table through the same handle when the language changes', async () => {
    const { DBManager } = await setUp();
    const english = await DBManager.getTranslationData(Language.English);
    const handle = DBManager.database.get('main');
    const kannada = await DBManager.getTranslationData(Language.Kannada);
    expect(DBManager.database.get('main')).toBe(handle);
    expect(english.at(0)?.translation).toBe('one one');
    expect(kannada.at(0)?.translation).toBe('ಒಂದು ಒಂದು');
    expect(lines.filter((line) => line === 'Creating new copy from asset')).toHaveLength(1);
  });

  it('answers a repeated read of a table from the rows it holds, checked once, with records of its own', async () => {
    const asked: string[] = [];
    const { DBManager } = await setUp(shipped, countingQueries(asked));
    const { VerseList: Lists } = await import('../models/verseList');
    const checks = vi.spyOn(Lists, 'fromRows');
    const contentOf = (list: VerseList) => list.map((v) => [v.chapter, v.verse, v.translation]);
    const first = await DBManager.getTranslationData(Language.English);
    const selected = first.at(0);
    const again = await DBManager.getTranslationData(Language.English);
    // A later read's records never match an earlier one's, though the rows were not read again.
    expect(again).not.toBe(first);
    expect(again.at(0)).not.toBe(selected);
    expect(again.at(0)).toBe(again.at(0));
    expect(contentOf(again)).toEqual(contentOf(first));
    const kannada = await DBManager.getTranslationData(Language.Kannada);
    expect(kannada.at(0)?.translation).toBe('ಒಂದು ಒಂದು');
    // Each table keeps its own answer: English again after Kannada is English's rows, unchecked.
    expect(contentOf(await DBManager.getTranslationData(Language.English))).toEqual([
      [1, 1, 'one one'],
      [1, 2, 'one two'],
      [2, 1, 'two one'],
    ]);
    expect(checks).toHaveBeenCalledTimes(2);
    // Every call still asked the database.
    expect(asked).toHaveLength(4);
    expect(new Set(asked).size).toBe(2);
  });

  it('reads afresh from a database opened again, also when its working copy was replaced', async () => {
    const { DBManager } = await setUp();
    const first = await DBManager.getTranslationData(Language.English);
    await DBManager.verification;
    DBManager.database.clear();
    const reopened = await DBManager.getTranslationData(Language.English);
    expect(reopened).not.toBe(first);
    expect(reopened.map((v) => v.translation)).toEqual(first.map((v) => v.translation));
    await DBManager.verification;
    // Same stamp, other rows: what the newly opened copy holds is what is shown.
    await writeFile(
      workingCopy(),
      await shippedFile({
        ...shipped,
        translation_english: table([[1, 1, 'أ١', 'replaced', null]]),
      }),
    );
    DBManager.database.clear();
    const replaced = await DBManager.getTranslationData(Language.English);
    expect(replaced.map((v) => v.translation)).toEqual(['replaced']);
  });

  it('fails a repeated read of a table with a row of the wrong type each time', async () => {
    const { DBManager } = await setUp({
      translation_kannada: table([['two', 1, 'ب', 'chapter as text', null]]),
      translation_english: table([]),
    });
    for (let attempt = 0; attempt < 2; attempt++) {
      await expect(DBManager.getTranslationData(Language.Kannada)).rejects.toThrow(
        'Column "chapter" holds the text "two", not an integer or NULL',
      );
    }
    await expect(DBManager.getTranslationData(Language.English)).resolves.toHaveLength(0);
  });

  it('refuses writes through the handle', async () => {
    const { DBManager } = await setUp();
    const handle = await DBManager.getDB();
    await expect(handle.query('DELETE FROM translation_english')).rejects.toThrow(
      /readonly|read-only|query_only/i,
    );
    await expect(DBManager.getTranslationData(Language.English)).resolves.toHaveLength(3);
  });

  it('fails, caching nothing, when the asset is missing or not a database; the next call tries again', async () => {
    const { DBManager, counts } = await setUp();
    await writeFile(join(folder, 'assets-root', 'assets', 'dbs', 'mawlid02.db'), '<!doctype html>');
    await expect(DBManager.getTranslationData(Language.English)).rejects.toThrow(
      'The asset assets/dbs/mawlid02.db is not an SQLite database',
    );
    expect(counts.writes).toBe(0);
    expect(DBManager.database.size).toBe(0);
    await writeFile(
      join(folder, 'assets-root', 'assets', 'dbs', 'mawlid02.db'),
      await shippedFile(),
    );
    await expect(DBManager.getTranslationData(Language.English)).resolves.toHaveLength(3);
  });
});
