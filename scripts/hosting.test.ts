// @vitest-environment node
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { HeaderRule } from './hosting';
import {
  headerRules,
  headersFor,
  pagePolicy,
  parseHeadersFile,
  renderHeadersFile,
  splashStyle,
} from './hosting';

/**
 * A sample file listing with one database worker and one pdf.js worker in the hashed folder, since
 * headerRules throws unless it finds exactly one of each.
 */
const build = Object.freeze({
  hashedFolder: 'app',
  files: Object.freeze([
    'index.html',
    'sw.js',
    'workbox-2fbc6a65.js',
    'manifest.webmanifest',
    'splash.css',
    'app/index-C7VSpghg.js',
    'app/index-Cvf-8L54.css',
    'app/sqlWorker-DmCBe-uS.js',
    'app/pdf.worker.min-FHbmGBN0.mjs',
    'app/sql-wasm-Bu87Kycj.wasm',
    'assets/dbs/mawlid02.db',
    'assets/images/DQ_logo.png',
    'icons/icon-192.png',
  ]),
});

function setters(rules: readonly HeaderRule[], path: string, header: string): number {
  return rules.filter(
    (rule) =>
      (rule.path.endsWith('/*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path) &&
      header in rule.headers,
  ).length;
}

describe('headerRules', () => {
  const rules = headerRules(build);
  // The page is reachable both as / and as /index.html, so both are checked.
  const paths = ['/', ...build.files.map((file) => `/${file}`)];

  it('gives every file one Cache-Control and nosniff, and no header from two rules', () => {
    for (const path of paths) {
      expect(setters(rules, path, 'Cache-Control'), path).toBe(1);
      expect(setters(rules, path, 'X-Content-Type-Options'), path).toBe(1);
      expect(setters(rules, path, 'Content-Security-Policy'), path).toBeLessThanOrEqual(1);
    }
  });

  // An undefined policy means that the path must carry no Content-Security-Policy at all.
  it.each<{ path: string; cache: string; policy: RegExp | undefined }>([
    { path: '/', cache: 'no-cache', policy: /frame-ancestors 'none'/ },
    { path: '/index.html', cache: 'no-cache', policy: /^default-src 'self'; script-src 'self';/ },
    { path: '/sw.js', cache: 'no-cache', policy: /^default-src 'self'; object-src 'none'$/ },
    { path: '/manifest.webmanifest', cache: 'no-cache', policy: undefined },
    { path: '/assets/dbs/mawlid02.db', cache: 'no-cache', policy: undefined },
    { path: '/icons/icon-192.png', cache: 'no-cache', policy: undefined },
    { path: '/app/index-C7VSpghg.js', cache: 'immutable', policy: undefined },
    { path: '/app/sqlWorker-DmCBe-uS.js', cache: 'immutable', policy: /'wasm-unsafe-eval'/ },
    {
      path: '/app/pdf.worker.min-FHbmGBN0.mjs',
      cache: 'immutable',
      policy: /^default-src 'self'; object-src 'none'$/,
    },
  ])('sends $path with $cache caching', ({ path, cache, policy }) => {
    const headers = headersFor(rules, path);
    // The caching word is only part of the value for hashed files, which also holds public and a
    // max-age.
    expect(headers['Cache-Control']).toContain(cache);
    if (policy) expect(headers['Content-Security-Policy']).toMatch(policy);
    else expect(headers['Content-Security-Policy']).toBeUndefined();
  });

  it('lets only the page be framed by nobody and only the database worker compile WebAssembly', () => {
    const policies = paths.map((path) => headersFor(rules, path)['Content-Security-Policy'] ?? '');
    expect(policies.filter((policy) => policy.includes('wasm-unsafe-eval'))).toHaveLength(1);
    // Two, because / and /index.html each carry the page's policy.
    expect(policies.filter((policy) => policy.includes('frame-ancestors'))).toHaveLength(2);
  });

  it('stops the build when a worker it must name is not there', () => {
    // Without the sqlWorker file the search finds none and throws, so no rules come back with that
    // worker's policy left out.
    const files = build.files.filter((file) => !file.includes('sqlWorker'));
    expect(() => headerRules({ ...build, files })).toThrow(
      'expected one database worker in app/, found 0',
    );
  });
});

describe('the page policy', () => {
  // Takes the text between style-src and the next semicolon and splits it into sources. Were the
  // directive gone, this would be undefined and the comparison below would fail.
  const styleSources = /(?:^|; )style-src ([^;]*)/.exec(pagePolicy)?.[1]?.split(' ');

  it("allows the splash's inline style by the hash of its sheet, and no other inline style", () => {
    // The sheet is read and hashed here independently of hosting.ts. A browser hashes the exact
    // inline text, so a single changed character needs a new hash.
    const sheet = readFileSync(new URL('../src/platform/splash.css', import.meta.url), 'utf8');
    expect(splashStyle).toBe(sheet);
    const hash = createHash('sha256').update(sheet).digest('base64');
    // Compares the whole list, so an added source such as 'unsafe-inline' fails too.
    expect(styleSources).toEqual(["'self'", `'sha256-${hash}'`]);
  });

  it('is the one the page is served with, with framing refused', () => {
    const served = headersFor(headerRules(build), '/')['Content-Security-Policy'];
    expect(served).toBe(`${pagePolicy}; frame-ancestors 'none'`);
  });
});

describe('the _headers file', () => {
  it('reads back the rules it was written from', () => {
    // The comparison covers the order of the rules as well as their paths and headers.
    const rules = headerRules(build);
    expect(parseHeadersFile(renderHeadersFile(rules))).toEqual(rules);
  });

  it('names the line it cannot read', () => {
    // The first two lines are valid; the third is indented like a header but has no colon. Lines
    // are counted from 1.
    expect(() => parseHeadersFile('/*\n  X-Content-Type-Options: nosniff\n  broken\n')).toThrow(
      '_headers line 3',
    );
  });
});
