import { describe, expect, it } from 'vitest';
import type { ChunkLinks } from './preloadPlugin';
import { laterChunkFiles, withoutEntryChunk } from './preloadPlugin';

function chunk(
  fileName: string,
  imports: readonly string[],
  facadeModuleId: string | null = null,
  isEntry = false,
): ChunkLinks {
  return Object.freeze({ fileName, imports: Object.freeze([...imports]), facadeModuleId, isEntry });
}

const bundle: ReadonlyMap<string, ChunkLinks> = new Map(
  [
    chunk('app/index.js', ['app/runtime.js'], '/repo/src/main.tsx', true),
    chunk('app/runtime.js', []),
    chunk(
      'app/appRoot.js',
      ['app/runtime.js', 'app/react-dom.js', 'app/react.js'],
      '/repo/src/appRoot.tsx',
    ),
    chunk('app/react-dom.js', ['app/react.js']),
    chunk('app/react.js', []),
    chunk(
      'app/Translation.js',
      ['app/react.js', 'app/virtuoso.js'],
      '/repo/src/containers/Translation.tsx',
    ),
    chunk('app/virtuoso.js', ['app/react.js']),
  ].map((entry) => [entry.fileName, entry]),
);

describe('laterChunkFiles', () => {
  it("lists the module's chunk and all it imports, once each, but not what the entry loads", () => {
    expect(laterChunkFiles(bundle, 'src/appRoot.tsx')).toEqual([
      'app/appRoot.js',
      'app/react-dom.js',
      'app/react.js',
    ]);
  });

  it('fails when no chunk comes from the module', () => {
    expect(() => laterChunkFiles(bundle, 'src/startScreen.tsx')).toThrow(
      'No chunk of the build comes from a module ending "src/startScreen.tsx"',
    );
  });
});

describe('withoutEntryChunk', () => {
  it('leaves out the entry chunk, and only it, from what a lazy chunk preloads', () => {
    expect(
      withoutEntryChunk(
        [
          'app/Mawlid-CJWpu9Lb.js',
          'app/index-ccWZ6tbe.js',
          'app/index-ccWZ6tbe.css',
          'app/indexOf-AbC.js',
          'other/index-ccWZ6tbe.js',
        ],
        'app',
      ),
    ).toEqual([
      'app/Mawlid-CJWpu9Lb.js',
      'app/index-ccWZ6tbe.css',
      'app/indexOf-AbC.js',
      'other/index-ccWZ6tbe.js',
    ]);
  });
});
