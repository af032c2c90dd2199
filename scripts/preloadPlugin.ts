import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

/** What the preload list needs of a bundled chunk. */
export interface ChunkLinks {
  readonly fileName: string;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly isEntry: boolean;
}

/** The entry's own static imports, which the build already preloads. */
function entryFiles(chunks: ReadonlyMap<string, ChunkLinks>): Set<string> {
  const entry = [...chunks.values()].find((chunk) => chunk.isEntry);
  return new Set(entry ? [entry.fileName, ...entry.imports] : []);
}

/**
 * The files of the chunk built from the module whose path ends with `moduleSuffix`, with every
 * chunk it imports statically, leaving out what the entry loads anyway. Fails when no chunk
 * comes from that module, so that a renamed module cannot silently lose its preload.
 */
export function laterChunkFiles(
  chunks: ReadonlyMap<string, ChunkLinks>,
  moduleSuffix: string,
): string[] {
  const start = [...chunks.values()].find((chunk) =>
    chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(moduleSuffix),
  );
  if (!start) throw new Error(`No chunk of the build comes from a module ending "${moduleSuffix}"`);
  const skipped = entryFiles(chunks);
  const found: string[] = [];
  const visit = (fileName: string): void => {
    if (skipped.has(fileName) || found.includes(fileName)) return;
    found.push(fileName);
    for (const imported of chunks.get(fileName)?.imports ?? []) visit(imported);
  };
  visit(start.fileName);
  return found;
}

function chunksOf(bundle: Rolldown.OutputBundle): Map<string, ChunkLinks> {
  const chunks = new Map<string, ChunkLinks>();
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk') chunks.set(output.fileName, output);
  }
  return chunks;
}

/** The page's meta tag that lists the later chunk's files, which start-up preloads. */
export const laterModulesMetaName = 'later-modules';

/**
 * Lists in the page a chunk that the entry imports only later, and what it imports, for
 * start-up to preload as modules once the splash is drawn: they are fetched and compiled while
 * start-up waits, and run only when imported, yet leave the splash's first paint the page's own.
 */
export function preloadLaterChunk(moduleSuffix: string): Plugin {
  let base = '/';
  return {
    name: 'preload-later-chunk',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }): HtmlTagDescriptor[] {
        if (!bundle) return [];
        const files = laterChunkFiles(chunksOf(bundle), moduleSuffix);
        return [
          {
            tag: 'meta',
            attrs: {
              name: laterModulesMetaName,
              content: files.map((file) => `${base}${file}`).join(' '),
            },
            injectTo: 'head',
          },
        ];
      },
    },
  };
}

/**
 * The dependencies a lazily loaded chunk is to preload, less the entry chunk: the page's own
 * script has loaded it already, and Firefox reports a preload of it as an error.
 */
export function withoutEntryChunk(deps: readonly string[], assetsDir: string): string[] {
  const entry = new RegExp(`^${assetsDir}/index-[\\w-]+\\.js$`);
  return deps.filter((dep) => !entry.test(dep));
}
