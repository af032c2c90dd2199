// @vitest-environment node
import type { ChildProcess } from 'node:child_process';
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { get } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = resolve(import.meta.dirname, '..');
const outDir = mkdtempSync(join(tmpdir(), 'serve-test-'));

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, () => {
      const address = probe.address();
      probe.close(() => {
        done(typeof address === 'object' && address ? address.port : 0);
      });
    });
  });
}

async function answers(url: string): Promise<boolean> {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

async function until(check: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 200; attempt++) {
    if (await check()) return;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error('gave up waiting');
}

interface RawResponse {
  readonly encoding: string | undefined;
  readonly body: Buffer;
}

/** The response as it comes over the wire, not decoded (fetch would undo the compression). */
function getRaw(url: string, acceptEncoding: string | undefined): Promise<RawResponse> {
  return new Promise((done, fail) => {
    const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
    get(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        const encoding = response.headers['content-encoding'];
        done({ encoding, body: Buffer.concat(chunks) });
      });
      response.on('error', fail);
    }).on('error', fail);
  });
}

/** The status and text of an answer to an address sent as it stands, not normalised first. */
function getPlain(url: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const { origin } = new URL(url);
    get(`${origin}/`, { path: url.slice(origin.length) }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () => {
        done({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') });
      });
      response.on('error', fail);
    }).on('error', fail);
  });
}

function exited(child: ChildProcess): Promise<number | null> {
  return new Promise((done) => {
    if (child.exitCode !== null || child.signalCode !== null) done(child.exitCode);
    else child.once('exit', (code) => done(code));
  });
}

let server: ChildProcess;
let base: string;
let buildOutput = '';

beforeAll(async () => {
  const built = spawnSync('node_modules/.bin/vite', ['build', '--outDir', outDir], {
    cwd: root,
    encoding: 'utf8',
  });
  expect(built.status, built.stderr).toBe(0);
  buildOutput = `${built.stdout}\n${built.stderr}`;
  const port = await freePort();
  base = `http://localhost:${port}`;
  // Through npm, as `npm start` runs it: a stop request must reach the server itself.
  server = spawn('npm', ['run', 'serve', '--', '--outDir', outDir], {
    cwd: root,
    env: { ...process.env, PORT: String(port) },
    stdio: 'ignore',
  });
  await until(() => answers(base));
}, 120_000);

afterAll(() => {
  if (server.exitCode === null) server.kill('SIGKILL');
  rmSync(outDir, { recursive: true, force: true });
});

const hashed = (pattern: RegExp) => {
  const name = readdirSync(join(outDir, 'app')).find((file) => pattern.test(file));
  return `/app/${name ?? 'not-built'}`;
};

describe('the build', () => {
  it('prints nothing that reads like a fault', () => {
    expect(buildOutput).toContain('built in');
    expect(buildOutput).not.toMatch(/doesn't exist|warn|error|fail/i);
  });
});

describe('the app server', () => {
  it.each<{ desc: string; path: () => string; expected: Readonly<Record<string, RegExp>> }>([
    {
      desc: 'the page',
      path: () => '/',
      expected: {
        'content-security-policy': /^default-src 'self';.*frame-ancestors 'none'$/,
        'cache-control': /^no-cache$/,
      },
    },
    {
      desc: 'the service worker',
      path: () => '/sw.js',
      expected: { 'content-security-policy': /^default-src 'self'/, 'cache-control': /^no-cache$/ },
    },
    {
      desc: 'the database',
      path: () => '/assets/dbs/mawlid02.db',
      expected: { 'content-type': /^application\/vnd\.sqlite3$/, 'cache-control': /^no-cache$/ },
    },
    {
      desc: 'the manifest',
      path: () => '/manifest.webmanifest',
      expected: { 'cache-control': /^no-cache$/ },
    },
    {
      desc: 'the database worker',
      path: () => hashed(/^sqlWorker-.*\.js$/),
      expected: {
        'content-security-policy': /script-src 'self' 'wasm-unsafe-eval'/,
        'cache-control': /^public, max-age=31536000, immutable$/,
        'content-type': /javascript/,
      },
    },
    {
      desc: 'a bundled style sheet',
      path: () => hashed(/^appRoot-.*\.css$/),
      expected: { 'cache-control': /immutable/, 'content-type': /^text\/css/ },
    },
  ])('sends $desc with its headers', async ({ path, expected }) => {
    const response = await fetch(`${base}${path()}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    for (const [name, value] of Object.entries(expected)) {
      expect(response.headers.get(name), name).toMatch(value);
    }
  });

  it.each<{ desc: string; path: () => string }>([
    { desc: 'the page', path: () => '/index.html' },
    { desc: 'the entry script', path: () => hashed(/^index-.*\.js$/) },
    { desc: 'a bundled style sheet', path: () => hashed(/^appRoot-.*\.css$/) },
    { desc: 'the service worker', path: () => '/sw.js' },
    { desc: 'the database worker', path: () => hashed(/^sqlWorker-.*\.js$/) },
  ])(
    'sends $desc gzipped to a client that accepts it, and plain to one that does not',
    async ({ path }) => {
      const onDisk = readFileSync(join(outDir, path()));
      const gzipped = await getRaw(`${base}${path()}`, 'gzip, deflate');
      expect(gzipped.encoding).toBe('gzip');
      expect(gzipped.body.length).toBeLessThan(onDisk.length);
      expect(gunzipSync(gzipped.body).equals(onDisk)).toBe(true);
      const plain = await getRaw(`${base}${path()}`, undefined);
      expect(plain.encoding).toBeUndefined();
      expect(plain.body.equals(onDisk)).toBe(true);
    },
  );

  it.each(['/assets/images/missing.png', '/assets/dbs/missing.db', '/app/missing-1234.js'])(
    'answers 404 for the missing file %s, not the page',
    async (path) => {
      const response = await fetch(`${base}${path}`);
      expect(response.status).toBe(404);
      expect(await response.text()).not.toContain('<html');
    },
  );

  it.each([
    { path: '/%', status: 400 },
    { path: '/%E0%A4%A', status: 400 },
    { path: '/app/%ZZ.js', status: 400 },
    { path: '/_headers', status: 404 },
  ])(
    'answers $status for $path, with no stack and nothing of the machine',
    async ({ path, status }) => {
      const { status: answered, body } = await getPlain(`${base}${path}`);
      expect(answered).toBe(status);
      expect(body).not.toMatch(/ at |node_modules|\/work\/|[A-Z]:\\|_headers\n|Cache-Control/);
    },
  );

  it('serves the page for an address that is not a file', async () => {
    const response = await fetch(`${base}/translation/6`);
    expect(response.status).toBe(200);
    expect(await response.text()).toContain('<div id="root">');
  });

  it('stops, with npm, when it is asked to', async () => {
    server.kill('SIGTERM');
    expect(await exited(server)).toBe(0);
    await until(async () => !(await answers(base)));
  }, 20_000);
});
