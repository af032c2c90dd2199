// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { isDeferredText } from '../../models/verse';
import { engineOverChannel, nodeSqlEngine, sqliteFile } from '../../test/nodeDatabasePlatform';
import { unpackRows } from './packedRows';
import { serveEngine } from './sqlEngineHost';
import type { EngineReply, EngineRequest, QueryRequest } from './sqlWorkerProtocol';

const file = () =>
  sqliteFile({
    translation_kannada: {
      columns: 'chapter INTEGER, verse INTEGER, arabic TEXT, translation TEXT',
      rows: [[1, 1, 'أ١', 'ಒಂದು']],
    },
    translation_english: {
      columns: 'chapter INTEGER, verse INTEGER, arabic TEXT, translation TEXT',
      rows: [
        [1, 1, 'أ١', 'one one'],
        [1, 2, 'أ٢', null],
      ],
    },
  });

let channel: MessageChannel | undefined;

afterEach(() => {
  channel?.port1.close();
  channel?.port2.close();
});

/** The engine on one end of a real message channel; the test speaks on the other. */
function startEngine(
  files: Record<string, Uint8Array>,
  assets: Readonly<Record<string, Uint8Array>> = {},
  refuseWrites = false,
) {
  channel = new MessageChannel();
  const { port1: page, port2: engineSide } = channel;
  const posted: EngineReply[] = [];
  serveEngine(
    {
      addEventListener: (type, listener) => {
        engineSide.addEventListener(type, listener as (event: MessageEvent) => void);
      },
      postMessage: (message, transfer) => {
        engineSide.postMessage(message, transfer);
        posted.push(message);
      },
    },
    {
      loadEngine: nodeSqlEngine,
      readFile: (path) => {
        const bytes = files[path];
        return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`No file ${path}`));
      },
      readAsset: (path) => {
        const bytes = assets[path];
        return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`No asset ${path}`));
      },
      writeFile: (path, bytes) => {
        if (refuseWrites)
          return Promise.reject(
            new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
          );
        files[path] = bytes.slice();
        return Promise.resolve();
      },
    },
  );
  engineSide.start();
  const ask = (request: EngineRequest) =>
    new Promise<EngineReply>((resolve) => {
      page.addEventListener('message', (event: MessageEvent<EngineReply>) => resolve(event.data), {
        once: true,
      });
      page.start();
      page.postMessage(request);
    });
  return { ask, posted };
}

describe('the database engine host', () => {
  it('opens a file it reads itself, and hands a query’s buffer over with the reply', async () => {
    const { ask, posted } = startEngine({ 'opfs:/databases/mawlid02.db': await file() });
    const opened = await ask({ id: 1, kind: 'openFile', path: 'opfs:/databases/mawlid02.db' });
    expect(opened).toEqual({ id: 1, ok: true, handle: 1 });
    const sql = 'SELECT * FROM translation_english ORDER BY chapter ASC, verse ASC';
    const answered = await ask({ id: 2, kind: 'query', handle: 1, sql });
    if (!('result' in answered)) throw new Error('no rows in the reply');
    const sent = posted[1];
    if (!sent || !('result' in sent)) throw new Error('no rows were posted');
    // Handed over, not copied: the engine's side no longer holds the bytes.
    expect(sent.result.buffer.byteLength).toBe(0);
    expect(answered.result.buffer.byteLength).toBeGreaterThan(0);
    const rows = unpackRows(answered.result);
    expect(
      rows.map((row) => {
        const translation = row.get('translation');
        return [row.get('verse'), isDeferredText(translation) ? translation.value() : translation];
      }),
    ).toEqual([
      [1, 'one one'],
      [2, null],
    ]);
  });

  it('answers a failure with its name and message, and keeps serving', async () => {
    const { ask } = startEngine({});
    expect(await ask({ id: 1, kind: 'openFile', path: 'opfs:/databases/none.db' })).toEqual({
      id: 1,
      ok: false,
      error: { name: 'Error', message: 'No file opfs:/databases/none.db' },
    });
    expect(await ask({ id: 2, kind: 'open', bytes: await file() })).toEqual({
      id: 2,
      ok: true,
      handle: 1,
    });
  });

  it('makes the working copy from the asset where it runs, and opens it', async () => {
    const files: Record<string, Uint8Array> = {};
    const asset = await file();
    const { ask } = startEngine(files, { 'assets/dbs/mawlid02.db': asset });
    const path = 'opfs:/databases/mawlid02.db';
    expect(await ask({ id: 1, kind: 'openAsset', asset: 'assets/dbs/mawlid02.db', path })).toEqual({
      id: 1,
      ok: true,
      handle: 1,
    });
    expect(files[path]).toEqual(asset);
    const sql = 'SELECT * FROM translation_english ORDER BY chapter ASC, verse ASC';
    expect(await ask({ id: 2, kind: 'query', handle: 1, sql })).toMatchObject({
      ok: true,
      result: { rowCount: 2 },
    });
  });

  it('opens the asset it read when the copy cannot be stored, and says why', async () => {
    const files: Record<string, Uint8Array> = {};
    const { ask } = startEngine(files, { 'assets/dbs/mawlid02.db': await file() }, true);
    const path = 'opfs:/databases/mawlid02.db';
    expect(await ask({ id: 1, kind: 'openAsset', asset: 'assets/dbs/mawlid02.db', path })).toEqual({
      id: 1,
      ok: true,
      handle: 1,
      unstored: 'QuotaExceededError: The quota has been exceeded.',
    });
    expect(files).toEqual({});
  });

  it('refuses an asset that is no SQLite file, and writes nothing', async () => {
    const files: Record<string, Uint8Array> = {};
    const page = new TextEncoder().encode('<!doctype html><p>not here</p>');
    const { ask } = startEngine(files, { 'assets/dbs/mawlid02.db': page });
    expect(
      await ask({ id: 1, kind: 'openAsset', asset: 'assets/dbs/mawlid02.db', path: 'opfs:/x.db' }),
    ).toEqual({
      id: 1,
      ok: false,
      error: {
        name: 'Error',
        message: 'The asset assets/dbs/mawlid02.db is not an SQLite database',
      },
    });
    expect(files).toEqual({});
  });

  describe('a whole table read again', () => {
    const english = 'SELECT * FROM translation_english ORDER BY chapter ASC, verse ASC';
    const kannada = 'SELECT * FROM translation_kannada ORDER BY chapter ASC, verse ASC';

    async function opened() {
      const engine = startEngine({ 'opfs:/databases/mawlid02.db': await file() });
      await engine.ask({ id: 1, kind: 'openFile', path: 'opfs:/databases/mawlid02.db' });
      return engine;
    }

    const answerOf = (reply: EngineReply | undefined) =>
      reply && 'answer' in reply ? reply.answer : undefined;

    /** A read of the whole `table` by `sql` on `handle`, holding the answer `held` if any. */
    const wholeTable = (
      id: number,
      sql: string,
      table: string,
      held?: number,
      handle = 1,
    ): QueryRequest => ({
      id,
      kind: 'query',
      handle,
      sql,
      table,
      ...(held !== undefined && { held }),
    });

    it('is confirmed, with no rows sent, when the asker holds the answer it was given', async () => {
      const { ask, posted } = await opened();
      const first = await ask(wholeTable(2, english, 'translation_english'));
      const answer = answerOf(first);
      expect(answer).toEqual(expect.any(Number));
      expect(await ask(wholeTable(3, english, 'translation_english', answer))).toEqual({
        id: 3,
        ok: true,
        sameAnswer: answer,
      });
      expect(posted.filter((reply) => 'result' in reply)).toHaveLength(1);
    });

    it('is read again when the asker holds nothing, another answer, or other SQL', async () => {
      const { ask } = await opened();
      const first = answerOf(await ask(wholeTable(2, english, 'translation_english')));
      const unheld = await ask(wholeTable(3, english, 'translation_english'));
      expect(unheld).toMatchObject({ ok: true, result: { rowCount: 2 } });
      const second = answerOf(unheld);
      expect(second).not.toBe(first);
      // The first answer is no longer the one given for the table.
      const stale = await ask(wholeTable(4, english, 'translation_english', first));
      expect(stale).toMatchObject({ ok: true, result: { rowCount: 2 } });
      const other = `${english} LIMIT 1`;
      const third = answerOf(stale);
      expect(await ask(wholeTable(5, other, 'translation_english', third))).toMatchObject({
        ok: true,
        result: { rowCount: 1 },
      });
    });

    it('keeps each table’s answer apart, and names no answer for a query of no whole table', async () => {
      const { ask } = await opened();
      const englishAnswer = answerOf(await ask(wholeTable(2, english, 'translation_english')));
      const kannadaReply = await ask(wholeTable(3, kannada, 'translation_kannada'));
      expect(kannadaReply).toMatchObject({ ok: true, result: { rowCount: 1 } });
      expect(await ask(wholeTable(4, english, 'translation_english', englishAnswer))).toEqual({
        id: 4,
        ok: true,
        sameAnswer: englishAnswer,
      });
      // The English answer held does not stand for the Kannada table.
      expect(await ask(wholeTable(5, kannada, 'translation_kannada', englishAnswer))).toMatchObject(
        { ok: true, result: { rowCount: 1 } },
      );
      const plain = await ask({ id: 6, kind: 'query', handle: 1, sql: english });
      expect(plain).toMatchObject({ ok: true, result: { rowCount: 2 } });
      expect(answerOf(plain)).toBeUndefined();
    });

    it('is read afresh on a database opened again', async () => {
      const { ask } = await opened();
      const answer = answerOf(await ask(wholeTable(2, english, 'translation_english')));
      const reopened = await ask({ id: 3, kind: 'openFile', path: 'opfs:/databases/mawlid02.db' });
      expect(reopened).toEqual({ id: 3, ok: true, handle: 2 });
      expect(await ask(wholeTable(4, english, 'translation_english', answer, 2))).toMatchObject({
        ok: true,
        result: { rowCount: 2 },
      });
    });

    it('fails each time the read fails', async () => {
      const { ask } = await opened();
      const missing = 'SELECT * FROM translation_urdu ORDER BY chapter ASC, verse ASC';
      for (const id of [2, 3]) {
        expect(await ask(wholeTable(id, missing, 'translation_urdu'))).toEqual({
          id,
          ok: false,
          error: { name: 'Error', message: 'no such table: translation_urdu' },
        });
      }
    });
  });
});

describe('the asking side', () => {
  const english = 'SELECT * FROM translation_english ORDER BY chapter ASC, verse ASC';

  it('yields the rows it holds when a repeat is confirmed, and reads afresh on another handle', async () => {
    const client = engineOverChannel();
    const database = await client.open(await file());
    const wholeTable = { table: 'translation_english' };
    const first = await database.query(english, wholeTable);
    expect(await database.query(english, wholeTable)).toBe(first);
    expect(await database.query(english)).not.toBe(first);
    const reopened = await client.open(await file());
    const other = await reopened.query(english, wholeTable);
    expect(other).not.toBe(first);
    expect(other.length).toBe(first.length);
  });

  it('refuses the databases of an engine that is gone', async () => {
    const client = engineOverChannel();
    const database = await client.open(await file());
    await database.query(english, { table: 'translation_english' });
    client.engineGone('The engine stopped');
    await expect(database.query(english, { table: 'translation_english' })).rejects.toThrow(
      'The database engine that opened this database is gone',
    );
    const opened = await client.open(await file());
    await expect(opened.query(english)).resolves.toHaveLength(2);
  });
});
