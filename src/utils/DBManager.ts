import type { Language } from '../models/AppState';
import { databaseAssetOf, databaseName, verseTables } from '../models/contentFiles';
import databaseVersion from '../models/content/databaseVersion.json' with { type: 'json' };
import { VerseList } from '../models/verseList';
import type { DatabasePlatform, QueryRows, ReadOnlyDatabase } from '../platform/database';
import {
  copyAssetAndOpen,
  databasePlatforms,
  failureText,
  isSqliteFile,
  userVersionOf,
} from '../platform/database';
import { contentVersionOf } from '../lib/contentVersion';
import { diagnostic } from '../lib/logger';
import { laterWorkTimeoutMs, whenIdle } from '../lib/whenIdle';

/** The content version of the database asset this build ships, stamped in its header. */
const shippedVersion: number = databaseVersion.version;

/**
 * The text database: a working copy of the shipped file in the database directory, opened
 * read-only once and kept for the rest of the run.
 */
// A holder of class-wide members, never instantiated.
// eslint-disable-next-line @typescript-eslint/no-extraneous-class
export class DBManager {
  static readonly database = new Map<string, ReadOnlyDatabase>();
  /** The opening under way, shared by every caller until it settles. */
  private static opening: Promise<ReadOnlyDatabase> | undefined;
  /**
   * The list made from each answer: a repeated read of a table, answered with the rows it gave
   * before, is not checked again, and gives a list of new records over the same rows.
   */
  private static readonly lists = new WeakMap<QueryRows, VerseList>();
  /** The check of the working copy's content, once it is opened; for the tests to wait on. */
  static verification: Promise<void> = Promise.resolve();

  private static async currentPlatform(): Promise<DatabasePlatform> {
    return databasePlatforms.get();
  }

  static async getDB(): Promise<ReadOnlyDatabase> {
    const cached = DBManager.database.get('main');
    if (cached) return cached;
    DBManager.opening ??= DBManager.openDB(databaseName).finally(() => {
      DBManager.opening = undefined;
    });
    const handle = await DBManager.opening;
    DBManager.database.set('main', handle);
    return handle;
  }

  static async openDB(name: string): Promise<ReadOnlyDatabase> {
    const platform = await DBManager.currentPlatform();
    const { directory } = platform;
    const path = directory.join(await directory.path(), name);
    diagnostic(path);
    const handle = await DBManager.openWorkingCopy(platform, path);
    if (handle) {
      diagnostic('Opening existing database');
      DBManager.verification = DBManager.verifyWhenIdle(platform, path, name);
      return handle;
    }
    diagnostic('Creating new copy from asset');
    const assetPath = databaseAssetOf(name);
    const copy = platform.openAssetCopy
      ? await platform.openAssetCopy(assetPath, path)
      : await copyAssetAndOpen(
          {
            readAsset: (asset) => platform.readAsset(asset),
            write: (file, bytes) => directory.write(file, bytes),
            openBytes: (bytes) => platform.openReadOnly(bytes),
            openFile: (file) => platform.openReadOnlyFile(file),
          },
          assetPath,
          path,
        );
    if (copy.unstored !== undefined)
      console.error(
        `The working copy ${path} could not be stored (${copy.unstored}); reading the asset from memory for this run`,
      );
    return copy.opened;
  }

  /**
   * Checks in an idle moment, after the opening, that the working copy holds the content its
   * stamp names: a copy altered past its header opens soundly and would show wrong text at every
   * start. One that differs is replaced with the asset, for the next start; this run goes on
   * with what it opened.
   */
  private static async verifyWhenIdle(
    platform: DatabasePlatform,
    path: string,
    name: string,
  ): Promise<void> {
    try {
      await whenIdle({ timeoutMs: laterWorkTimeoutMs });
      const found = await contentVersionOf(await platform.directory.read(path));
      if (found === shippedVersion) {
        diagnostic('Working copy holds the content of its version');
        return;
      }
      const assetPath = databaseAssetOf(name);
      const bytes = await platform.readAsset(assetPath);
      if (!isSqliteFile(bytes)) throw new Error(`The asset ${assetPath} is not an SQLite database`);
      await platform.directory.write(path, bytes);
      console.error(
        `The working copy ${path} does not hold the content of version ${shippedVersion} (its content is ${found}); it is replaced for the next start`,
      );
    } catch (error) {
      console.error(`The working copy ${path} could not be checked: ${failureText(error)}`);
    }
  }

  /**
   * The working copy, opened, when it opens soundly and holds the content this build ships;
   * otherwise nothing, and the reason is logged.
   */
  private static async openWorkingCopy(
    platform: DatabasePlatform,
    path: string,
  ): Promise<ReadOnlyDatabase | undefined> {
    try {
      // The header alone tells the version; bytes that are no SQLite file at all are refused by
      // the opening.
      const header = await platform.directory.readHeader(path);
      if (isSqliteFile(header) && userVersionOf(header) !== shippedVersion) {
        diagnostic(
          `Working copy is from another version (${userVersionOf(header)}, this build ships ${shippedVersion})`,
        );
        return undefined;
      }
      return await platform.openReadOnlyFile(path);
    } catch (error) {
      diagnostic(`Error ${failureText(error)}`);
      return undefined;
    }
  }

  /** Every verse of a language, in reading order; fails whole on a row of the wrong type. */
  static async getTranslationData(language: Language): Promise<VerseList> {
    diagnostic('getChapterData');
    const database = await DBManager.getDB();
    const table = verseTables[language];
    if (table === undefined)
      throw new RangeError(`No table for language index ${String(language)}`);
    const rows = await database.query(`SELECT * FROM ${table} ORDER BY chapter ASC, verse ASC`, {
      table,
    });
    // The same answer again (the worker confirmed the rows the page holds) is checked once, but
    // each read gives records of its own.
    const checked = DBManager.lists.get(rows);
    if (checked) return checked.again();
    // Fails on a row of the wrong type, and then nothing is kept: a repeat fails alike.
    const list = VerseList.fromRows(rows);
    DBManager.lists.set(rows, list);
    return list;
  }
}
