/*
 * On a click, loads the database with sql.js, builds a button for each row and scrolls to chapter
 * 6, leaving the start and end times on `window`. The span between them covers the downloads, the
 * query, the building and the layout.
 */
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import { databaseAsset } from '../../src/models/contentFiles';
import { kannada } from '../../src/models/languages';

// The peer to beat: every verse read the same way and laid out at once, then scrolled to chapter 6.
const button = document.getElementById('open') as HTMLButtonElement;
const list = document.getElementById('list') as HTMLDivElement;
list.style.cssText = 'height: 90vh; overflow-y: auto; font: 16px sans-serif';

button.addEventListener('click', () => {
  window.__benchStart = performance.now();
  void (async () => {
    const [SQL, bytes] = await Promise.all([
      initSqlJs({ locateFile: () => wasmUrl }),
      fetch(`/${databaseAsset}`).then((r) => r.arrayBuffer()),
    ]);
    const database = new SQL.Database(new Uint8Array(bytes));
    const [result] = database.exec(
      `SELECT * FROM ${kannada.table} ORDER BY chapter ASC, verse ASC`,
    );
    // sql.js returns rows as plain arrays, so cells are found through the column names. A query
    // without rows gives no result object, hence the empty fallbacks.
    const columns = result?.columns ?? [];
    const chapter = columns.indexOf('chapter');
    let first: HTMLElement | undefined;
    const fragment = document.createDocumentFragment();
    for (const row of result?.values ?? []) {
      const item = document.createElement('button');
      item.style.cssText =
        'display:block;width:100%;text-align:left;padding:5px 15px;border:0;border-top:1px solid green;background:none';
      const arabic = document.createElement('p');
      arabic.dir = 'rtl';
      arabic.style.cssText = 'font-size:22px;white-space:pre-line;margin:0';
      arabic.textContent = String(row[columns.indexOf('arabic')] ?? '');
      const translation = document.createElement('p');
      translation.style.margin = '0';
      translation.textContent = String(row[columns.indexOf('translation')] ?? '');
      item.append(arabic, translation);
      fragment.append(item);
      // The query sorts by chapter and verse, so the first match is the chapter's lowest verse.
      if (!first && row[chapter] === 6) first = item;
    }
    list.append(fragment);
    // Scrolling needs positions, so it forces the layout of the whole list here, before the end
    // mark is taken.
    first?.scrollIntoView({ block: 'start' });
    requestAnimationFrame(() => {
      window.__benchDone = performance.now();
    });
  })();
});
