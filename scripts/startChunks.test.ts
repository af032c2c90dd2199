import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { root } from './preview.ts';
import { gzipBytes, sourcesOf, startChunks, staticImportsOf } from './startChunks.ts';

describe('staticImportsOf', () => {
  it('finds static imports and leaves dynamic ones out', () => {
    const code = [
      'import{a as b}from"./react-dom-X1.js";import"./runtime-Y2.js";',
      'const later=()=>import("./Mawlid-Z3.js");',
      'export{c}from "./config-W4.js";',
    ].join('\n');
    expect(staticImportsOf(code)).toEqual(['react-dom-X1.js', 'runtime-Y2.js', 'config-W4.js']);
  });
});

/** Modules that no part of the home screen's path needs: each loads when it is asked for. */
const laterModules: readonly { readonly name: string; readonly path: RegExp }[] = [
  { name: 'the service worker registration', path: /workbox-window|pwa-register/ },
  { name: 'the offline copy check', path: /src\/platform\/offlineCopy(Registration)?\.ts$/ },
  { name: 'the storage requests', path: /src\/platform\/offlineStorage\.ts$/ },
  { name: 'the lock screen controls', path: /src\/(containers|platform)\/[mM]ediaSession\.tsx?$/ },
  { name: 'the recitation timings', path: /src\/recitation\/timingsParse\.ts$/ },
  {
    name: 'the audio engine',
    path: /src\/(platform\/(audioElementPlayer|audioAssetCache|playRequest)|recitation\/.+)\.tsx?$/,
  },
  { name: 'our share sheet', path: /src\/(views\/ShareSheet|pages\/ShareSheetShown)\.tsx$/ },
  { name: 'the clipboard', path: /src\/platform\/clipboard\.ts$/ },
  { name: 'pdf.js', path: /node_modules\/pdfjs-dist\/(?!.*\?url$)/ },
  { name: 'sql.js', path: /node_modules\/sql\.js\// },
  { name: 'the database layer', path: /src\/platform\/database\// },
  { name: 'the verse list', path: /node_modules\/react-virtuoso\// },
  {
    name: 'a screen other than home',
    path: /src\/(pages\/(Mawlid|AboutPage|GeneralPage)|containers\/(Translation|Chapter|Reciter|Setting|Search|AudioPlayerBar))\.tsx$/,
  },
];

/** The most JavaScript, gzip-compressed, that the page may fetch before the home screen. */
const startBudgetBytes = 90 * 1024;

describe('the build: what the page fetches before the home screen', () => {
  let dist = '';
  beforeAll(() => {
    dist = mkdtempSync(join(tmpdir(), 'mawlid-start-chunks-'));
    // As `npm start` builds it: the test runner's own NODE_ENV would build React's development copy.
    // Into a folder of its own, so it takes no lock: other tests build this project meanwhile.
    const built = spawnSync(
      'node_modules/.bin/vite',
      [
        'build',
        '--outDir',
        dist,
        '--emptyOutDir',
        '--sourcemap',
        '--logLevel',
        'warn',
        '--bypass-lock',
      ],
      { cwd: root, env: { ...process.env, NODE_ENV: 'production' }, stdio: 'inherit' },
    );
    if (built.status !== 0) throw new Error('vite build failed');
  }, 180_000);
  afterAll(() => {
    if (dist) rmSync(dist, { recursive: true, force: true });
  });

  it("loads React's renderer and the home screen's root, and bundles none of the later modules", () => {
    const chunks = startChunks(dist);
    // Read from the source maps: the entry's own map must name the entry's module.
    expect(sourcesOf(dist, chunks[0] ?? '').some((source) => source.endsWith('src/main.tsx'))).toBe(
      true,
    );
    expect(chunks.some((file) => /^app\/react-dom-[\w-]+\.js$/.test(file))).toBe(true);
    expect(chunks.some((file) => /^app\/appRoot-[\w-]+\.js$/.test(file))).toBe(true);
    const misplaced = chunks.flatMap((file) =>
      sourcesOf(dist, file).flatMap((source) =>
        laterModules
          .filter(({ path }) => path.test(source.replaceAll('\\', '/')))
          .map(({ name }) => `${file}: ${name} (${source})`),
      ),
    );
    expect(misplaced).toEqual([]);
  });

  it(`stays within ${startBudgetBytes / 1024} KB gzip`, () => {
    const sizes = startChunks(dist).map((file) => `${file} ${gzipBytes(dist, file)}`);
    const total = startChunks(dist).reduce((sum, file) => sum + gzipBytes(dist, file), 0);
    expect({ total: total <= startBudgetBytes, sizes }).toEqual({ total: true, sizes });
  });

  it("builds the service worker's own files, which start-up fetches only after the home screen", () => {
    const workerFiles = readdirSync(dist).filter((file) => /^(sw|workbox-[\w-]+)\.js$/.test(file));
    expect(workerFiles).toHaveLength(2);
    expect(startChunks(dist).filter((file) => workerFiles.includes(file))).toEqual([]);
  });
});
