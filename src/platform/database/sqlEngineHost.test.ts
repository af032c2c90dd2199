// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { isDeferredText } from '../../models/verse';
import { nodeSqlEngine, sqliteFile } from '../../test/nodeDatabasePlatform';
import { unpackRows } from './packedRows';
import { serveEngine } from './sqlEngineHost';
import type { EngineReply, EngineRequest } from './sqlWorkerProtocol';

const file = () =>
  sqliteFile({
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
function startEngine(files: Readonly<Record<string, Uint8Array>>) {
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
});
