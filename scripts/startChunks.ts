// What a build makes the page fetch before its first screen: read from the built files.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { laterModulesMetaName } from './preloadPlugin.ts';

/** The static imports of a built module: `import … from "./x.js"` and `import "./x.js"`. */
export function staticImportsOf(code: string): string[] {
  return [...code.matchAll(/(?:\bimport|\bfrom)\s*["']\.\/([^"']+)["']/g)].map(
    ([, file = '']) => file,
  );
}

function attribute(html: string, pattern: RegExp): string {
  const found = pattern.exec(html)?.[1];
  if (found === undefined) throw new Error(`The built page has no match for ${String(pattern)}`);
  return found;
}

/**
 * The script files, relative to `dist`, that the page loads before its first screen: its entry
 * and the chunks the entry imports statically, and the later chunks the page lists for start-up
 * to preload, with theirs. Dynamic imports are left out: they load when the code asks for them.
 */
export function startChunks(dist: string): string[] {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const entry = attribute(html, /<script type="module"[^>]* src="\/([^"]+)"/);
  const listed = attribute(html, new RegExp(`name="${laterModulesMetaName}" content="([^"]*)"`))
    .split(' ')
    .filter((file) => file !== '')
    .map((file) => file.replace(/^\//, ''));
  const found: string[] = [];
  const visit = (file: string): void => {
    if (found.includes(file)) return;
    found.push(file);
    const folder = file.slice(0, file.lastIndexOf('/') + 1);
    for (const imported of staticImportsOf(readFileSync(join(dist, file), 'utf8')))
      visit(`${folder}${imported}`);
  };
  for (const file of [entry, ...listed]) visit(file);
  return found;
}

/** The file's size gzip-compressed, as a server sends it. */
export function gzipBytes(dist: string, file: string): number {
  return gzipSync(readFileSync(join(dist, file))).length;
}

/**
 * The source modules bundled into a built file, from the source map it names. A file that names
 * none (the bundler's own runtime) holds no module of ours.
 */
export function sourcesOf(dist: string, file: string): string[] {
  const mapName = /\/\/# sourceMappingURL=(\S+)\s*$/.exec(
    readFileSync(join(dist, file), 'utf8'),
  )?.[1];
  if (mapName === undefined) return [];
  const folder = file.slice(0, file.lastIndexOf('/') + 1);
  const map = JSON.parse(readFileSync(join(dist, `${folder}${mapName}`), 'utf8')) as {
    readonly sources: readonly string[];
  };
  return [...map.sources];
}
