// The HTTP headers the built app is served with, written once as the build's `_headers` file (the
// form static hosts read) and applied from that file by our own server.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';

/**
 * The splash's style sheet, written into the page itself so that the splash paints from the
 * page alone, before any other file has arrived.
 */
export const splashStyle = readFileSync(
  new URL('../src/platform/splash.css', import.meta.url),
  'utf8',
);

/** A policy source that allows exactly this inline text. */
function hashSource(text: string): string {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

const pageDirectives = [
  "default-src 'self'",
  "script-src 'self'",
  `style-src 'self' ${hashSource(splashStyle)}`,
  "img-src 'self' data: blob:",
  "font-src 'self'",
  "media-src 'self' blob:",
  "connect-src 'self'",
  "worker-src 'self'",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
];

/**
 * What the page may load: its own files only. The one inline style is the splash's, allowed by its
 * hash; other styles are set through the CSSOM or come from the page's own files; media
 * may come from object URLs (the recitations). A meta tag carries it too, for hosts that send no
 * headers; `frame-ancestors` works only as a header, so it is added there.
 */
export const pagePolicy = pageDirectives.join('; ');
const pageHeaderPolicy = [...pageDirectives, "frame-ancestors 'none'"].join('; ');

/** A worker's own policy: the page's does not reach into it. */
const workerPolicy = ["default-src 'self'", "object-src 'none'"].join('; ');

/** The database's worker compiles sql.js's WebAssembly, and nothing else does. */
const databaseWorkerPolicy = [
  "default-src 'self'",
  "script-src 'self' 'wasm-unsafe-eval'",
  "object-src 'none'",
].join('; ');

const immutable = 'public, max-age=31536000, immutable';

export type Headers = Readonly<Record<string, string>>;

/** One block of `_headers`: a path, or a folder ending in `/*`, and what it is sent with. */
export interface HeaderRule {
  readonly path: string;
  readonly headers: Headers;
}

/** The files of a build, as paths relative to its folder with forward slashes. */
export interface BuiltFiles {
  readonly files: readonly string[];
  /** The folder of the bundled files, whose names carry their content's hash. */
  readonly hashedFolder: string;
}

class HostingError extends Error {}

function oneFile(files: readonly string[], folder: string, pattern: RegExp, what: string): string {
  const found = files.filter((file) => file.startsWith(`${folder}/`) && pattern.test(file));
  if (found.length !== 1 || found[0] === undefined) {
    throw new HostingError(`expected one ${what} in ${folder}/, found ${found.length}`);
  }
  return found[0];
}

/**
 * The rules for a build. Each header of each file comes from one rule only: some hosts join the
 * values of rules that both match, and two policies joined are both enforced.
 */
export function headerRules({ files, hashedFolder }: BuiltFiles): HeaderRule[] {
  const byPath = new Map<string, Record<string, string>>();
  const add = (path: string, headers: Headers) => {
    byPath.set(path, { ...byPath.get(path), ...headers });
  };
  add('/*', { 'X-Content-Type-Options': 'nosniff' });
  add(`/${hashedFolder}/*`, { 'Cache-Control': immutable });
  add('/', { 'Cache-Control': 'no-cache' });
  const topLevel = new Set(
    files.filter((file) => file !== '_headers').map((file) => file.split('/')[0] ?? file),
  );
  for (const entry of [...topLevel].sort()) {
    if (entry === hashedFolder) continue;
    const isFolder = files.some((file) => file.startsWith(`${entry}/`));
    add(isFolder ? `/${entry}/*` : `/${entry}`, { 'Cache-Control': 'no-cache' });
  }
  for (const page of ['/', '/index.html'])
    add(page, { 'Content-Security-Policy': pageHeaderPolicy });
  add('/sw.js', { 'Content-Security-Policy': workerPolicy });
  const databaseWorker = oneFile(files, hashedFolder, /\/sqlWorker-[^/]+\.js$/, 'database worker');
  add(`/${databaseWorker}`, { 'Content-Security-Policy': databaseWorkerPolicy });
  const pdfWorker = oneFile(files, hashedFolder, /\/pdf\.worker[^/]*\.m?js$/, 'pdf.js worker');
  add(`/${pdfWorker}`, { 'Content-Security-Policy': workerPolicy });
  return [...byPath].map(([path, headers]) => ({ path, headers }));
}

export function renderHeadersFile(rules: readonly HeaderRule[]): string {
  return rules
    .map(({ path, headers }) =>
      [path, ...Object.entries(headers).map(([name, value]) => `  ${name}: ${value}`)].join('\n'),
    )
    .join('\n\n')
    .concat('\n');
}

/** Reads a `_headers` file; a line that is neither a path nor a header names its line number. */
export function parseHeadersFile(text: string): HeaderRule[] {
  const rules: { path: string; headers: Record<string, string> }[] = [];
  text.split('\n').forEach((line, index) => {
    if (line.trim() === '' || line.trimStart().startsWith('#')) return;
    if (!/^\s/.test(line)) {
      rules.push({ path: line.trim(), headers: {} });
      return;
    }
    const header = /^\s+([\w-]+):\s*(.+)$/.exec(line);
    const rule = rules.at(-1);
    if (!header?.[1] || !header[2] || !rule) {
      throw new HostingError(`_headers line ${index + 1}: expected "Name: value" under a path`);
    }
    rule.headers[header[1]] = header[2].trim();
  });
  return rules;
}

function matches(rulePath: string, path: string): boolean {
  return rulePath.endsWith('/*') ? path.startsWith(rulePath.slice(0, -1)) : rulePath === path;
}

/** Every header the rules give a path, as a static host applies them. */
export function headersFor(rules: readonly HeaderRule[], path: string): Headers {
  return Object.assign(
    {},
    ...rules.filter((rule) => matches(rule.path, path)).map((rule) => rule.headers),
  ) as Headers;
}
