import { cp, mkdtemp, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import type { Server } from 'node:http';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.pdf': 'application/pdf',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain',
};

/** One origin that serves one build folder, then another: an old version, then a new one. */
export interface VersionServer {
  readonly origin: string;
  readonly serve: (folder: string) => void;
  readonly close: () => Promise<void>;
}

export async function startVersionServer(firstFolder: string): Promise<VersionServer> {
  let folder = resolve(firstFolder);
  const server: Server = createServer((request, response) => {
    const path = new URL(request.url ?? '/', 'http://localhost').pathname;
    const file = normalize(join(folder, path === '/' ? 'index.html' : decodeURIComponent(path)));
    if (!file.startsWith(folder + sep)) {
      response.writeHead(403).end();
      return;
    }
    readFile(file).then(
      (body) => {
        response.writeHead(200, {
          'Content-Type': contentTypes[extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'no-cache',
        });
        response.end(body);
      },
      () => response.writeHead(404).end('Not found'),
    );
  });
  await new Promise<void>((listening) => server.listen(0, 'localhost', listening));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No port to serve on');
  return {
    origin: `http://localhost:${address.port}`,
    serve: (next) => {
      folder = resolve(next);
    },
    close: () =>
      new Promise((closed) => {
        server.closeAllConnections();
        server.close(() => closed());
      }),
  };
}

/**
 * Gives the bundled file whose name matches `pattern` another name, everywhere the build names
 * it, as a release whose code changed does: the old name is then gone from the server. A
 * bundled file that names it changes too, so it is renamed in turn, as its hash would change.
 */
async function renameBundledFile(folder: string, pattern: RegExp): Promise<void> {
  const bundled = join(folder, 'app');
  const first = (await readdir(bundled)).find((name) => pattern.test(name));
  if (!first) throw new Error(`the build has no file like ${String(pattern)}`);
  const pending = [first];
  for (let old = pending.pop(); old !== undefined; old = pending.pop()) {
    const fresh = old.replace(/-([\w-]+)\./, '-renamed$1.');
    await rename(join(bundled, old), join(bundled, fresh));
    const names = await readdir(bundled);
    const naming = [
      ...names.filter((name) => name.endsWith('.js')).map((name) => join(bundled, name)),
      join(folder, 'sw.js'),
      join(folder, 'index.html'),
    ];
    for (const path of naming) {
      const text = await readFile(path, 'utf8');
      if (!text.includes(old)) continue;
      await writeFile(path, text.replaceAll(old, fresh));
      const name = path.slice(bundled.length + 1);
      const known = name.includes('-renamed') || pending.includes(name);
      if (path.startsWith(bundled + sep) && !known) pending.push(name);
    }
  }
}

/**
 * A copy of a build that differs in its page: another title, and a line on screen. The worker
 * holds the page under a revision, so the copy's worker gets a new one: a new version to install.
 */
export async function copyAsNewVersion(
  build: string,
  title: string,
  mark: string,
  { renamed }: { readonly renamed?: RegExp } = {},
): Promise<{ readonly folder: string; readonly remove: () => Promise<void> }> {
  const folder = await mkdtemp(join(tmpdir(), 'mawlid-version-'));
  await cp(build, folder, { recursive: true });
  if (renamed) await renameBundledFile(folder, renamed);
  const pagePath = join(folder, 'index.html');
  const page = await readFile(pagePath, 'utf8');
  const newPage = page
    .replace(/<title>[^<]*<\/title>/, `<title>${title}</title>`)
    .replace('<body>', `<body>\n    <p>${mark}</p>`);
  if (newPage === page) throw new Error(`${pagePath} has no title to change`);
  await writeFile(pagePath, newPage);
  const workerPath = join(folder, 'sw.js');
  const worker = await readFile(workerPath, 'utf8');
  const newWorker = worker.replace(
    /(\{url:"index\.html",revision:")[0-9a-f]+"/,
    `$1${Date.now().toString(16)}"`,
  );
  if (newWorker === worker) throw new Error(`${workerPath} lists no revision for index.html`);
  await writeFile(workerPath, newWorker);
  return { folder, remove: () => rm(folder, { recursive: true, force: true }) };
}
