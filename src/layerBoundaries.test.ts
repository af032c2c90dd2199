// @vitest-environment node
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';
import { exceptions, faces, layerOrder, mayImport } from '../eslint.config.js';

const root = path.resolve(import.meta.dirname, '..');
const boundaryRule = 'import-x/no-restricted-paths';

/**
 * The project's own lint config, narrowed to the boundary rule. A probe is linted as text under a
 * file name in the folder it stands for, so that nothing is written into the source tree.
 */
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({
    cwd: root,
    ruleFilter: ({ ruleId }) => ruleId === boundaryRule,
    // The boundary rule needs no type information; without it a probe that no tsconfig lists parses.
    overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  });
});

async function boundaryFindings(file: string, imported: string): Promise<readonly string[]> {
  const [result] = await eslint.lintText(`import '${imported}';\n`, {
    filePath: path.join(root, 'src', file),
  });
  if (result === undefined) throw new Error(`ESLint gave no result for ${file}`);
  const fatal = result.messages.find((message) => message.fatal === true);
  if (fatal !== undefined) throw new Error(`${file} did not parse: ${fatal.message}`);
  return result.messages
    .filter((message) => message.ruleId === boundaryRule)
    .map((message) => message.message);
}

interface LayerCase {
  readonly layer: string;
  readonly probe: string;
  /** Nothing imports the entry point, so every layer but main refuses '../main'. */
  readonly forbidden: readonly string[];
  readonly allowed: readonly string[];
}

const layerCases: readonly LayerCase[] = Object.freeze([
  {
    layer: 'models',
    probe: 'models/LayerProbe.ts',
    forbidden: ['../main', '../actions/Action', '../platform/keyValueBox', '../utils/util'],
    allowed: ['./AppState', '../lib/logger'],
  },
  {
    layer: 'lib',
    probe: 'lib/LayerProbe.ts',
    forbidden: ['../main', '../platform/assetUrl', '../utils/appReducer', '../models/AppState'],
    allowed: ['./stream', './logger'],
  },
  {
    layer: 'platform',
    probe: 'platform/LayerProbe.ts',
    forbidden: ['../main', '../utils/DBManager', '../actions/AudioAction', '../views/Chapter'],
    allowed: ['./share', '../lib/stream', '../models/verse'],
  },
  {
    layer: 'actions',
    probe: 'actions/LayerProbe.ts',
    forbidden: ['../main', '../lib/logger', '../utils/appReducer'],
    allowed: ['./Action', '../models/AppState'],
  },
  {
    layer: 'views',
    probe: 'views/LayerProbe.tsx',
    forbidden: [
      '../main',
      '../utils/DBManager',
      '../utils/appReducer',
      '../utils/Persistence',
      '../utils/storeConnector',
      '../actions/RouteAction',
      '../containers/Chapter',
      '../platform/keyValueBox',
      '../routes/routes',
      '../test/verses',
    ],
    allowed: ['./InfoText', '../models/verse', '../lib/dateLine', '../styles/theme.css'],
  },
  {
    layer: 'recitation',
    probe: 'recitation/LayerProbe.ts',
    forbidden: [
      '../main',
      '../utils/initStore',
      '../utils/DBManager',
      '../views/AudioPlayerBar',
      '../containers/AudioPlayerBar',
      '../search',
    ],
    allowed: [
      './recitedVerse',
      '../actions/AudioAction',
      '../platform/audioElementPlayer',
      '../models/Reciter',
      '../lib/stream',
    ],
  },
  {
    layer: 'search',
    probe: 'search/LayerProbe.ts',
    forbidden: ['../main', '../views/Search', '../containers/Search', '../recitation'],
    allowed: [
      './verseSearch',
      '../utils/DBManager',
      '../platform/database',
      '../lib/searchFolding',
    ],
  },
  {
    layer: 'utils',
    probe: 'utils/LayerProbe.ts',
    forbidden: [
      '../main',
      '../routes/Navigator',
      '../containers/Chapter',
      '../views/Chapter',
      '../pages/Menu',
      '../routes/routes',
    ],
    allowed: ['./appReducer', '../routes/AppRouter', '../platform/keyValueBox', '../recitation'],
  },
  {
    layer: 'containers',
    probe: 'containers/LayerProbe.tsx',
    forbidden: ['../main', '../pages/Menu', '../routes/routes', '../routes/Navigator'],
    allowed: [
      '../pages/AboutPage',
      '../pages/GeneralPage',
      '../utils/storeConnector',
      '../views/Chapter',
    ],
  },
  {
    layer: 'pages',
    probe: 'pages/LayerProbe.tsx',
    forbidden: ['../main', '../routes/routes', '../test/fixtures'],
    allowed: ['../containers/HomeMenu', '../views/BackButton', '../platform/share'],
  },
  {
    layer: 'routes',
    probe: 'routes/LayerProbe.ts',
    forbidden: ['../main', '../utils/initStore', '../test/fixtures'],
    allowed: ['./Router', '../pages/Menu', '../containers/Chapter', '../platform/pdfEngine'],
  },
  {
    layer: 'main',
    probe: 'main.tsx',
    forbidden: ['./test/fixtures'],
    allowed: [
      './routes/AppRouter',
      './utils/initStore',
      './platform/warmUp',
      './platform/preloadLater',
      './styles/theme.css',
    ],
  },
  {
    layer: 'appRoot',
    probe: 'appRoot.tsx',
    forbidden: ['./main', './test/fixtures'],
    allowed: ['./routes/Navigator', './utils/storeConnector', './pages/ShareSheetHost'],
  },
]);

describe('the layer boundaries', () => {
  it('cover every folder of code under src', () => {
    const codeFolders = readdirSync(path.join(root, 'src'), { withFileTypes: true })
      .filter((entry) => entry.isDirectory() && !['styles', 'test'].includes(entry.name))
      .map((entry) => entry.name);
    const covered = layerCases.map(({ layer }) => layer);
    expect([...covered].sort()).toEqual([...codeFolders, 'main', 'appRoot'].sort());
  });

  describe.each(layerCases)('in $layer', ({ probe, forbidden, allowed }) => {
    it.each(forbidden)('refuses an import of %s', async (imported) => {
      expect(await boundaryFindings(probe, imported)).toHaveLength(1);
    });

    it.each(allowed)('accepts an import of %s', async (imported) => {
      expect(await boundaryFindings(probe, imported)).toEqual([]);
    });
  });

  const faceCases = Object.freeze([
    { probe: 'utils/LayerProbe.ts', imported: '../platform/database', allowed: true },
    { probe: 'utils/LayerProbe.ts', imported: '../platform/database/index', allowed: true },
    {
      probe: 'utils/LayerProbe.ts',
      imported: '../platform/database/databasePlatform',
      allowed: false,
    },
    { probe: 'utils/LayerProbe.ts', imported: '../platform/database/sqlJsEngine', allowed: false },
    // The database sits above the other platform layers: it reads assets through them.
    { probe: 'platform/LayerProbe.ts', imported: './database', allowed: false },
    { probe: 'platform/LayerProbe.ts', imported: './database/sqlWorkerClient', allowed: false },
    { probe: 'platform/database/LayerProbe.ts', imported: './sqlWorkerClient', allowed: true },
    { probe: 'platform/database/LayerProbe.ts', imported: '../assetUrl', allowed: true },
    { probe: 'platform/database/LayerProbe.ts', imported: '../../models/verse', allowed: true },
    { probe: 'platform/database/LayerProbe.ts', imported: '../../utils/DBManager', allowed: false },
    { probe: 'platform/database/LayerProbe.ts', imported: '../../views/Chapter', allowed: false },
    { probe: 'containers/LayerProbe.tsx', imported: '../recitation', allowed: true },
    { probe: 'containers/LayerProbe.tsx', imported: '../recitation/recitation', allowed: false },
    { probe: 'containers/LayerProbe.tsx', imported: '../search', allowed: true },
    { probe: 'containers/LayerProbe.tsx', imported: '../search/verseSearch', allowed: false },
    { probe: 'pages/LayerProbe.tsx', imported: '../views/pdf', allowed: true },
    { probe: 'pages/LayerProbe.tsx', imported: '../views/pdf/PdfPage', allowed: false },
    { probe: 'views/LayerProbe.tsx', imported: './pdf', allowed: false },
    { probe: 'views/LayerProbe.tsx', imported: './paint/path', allowed: true },
    { probe: 'views/pdf/LayerProbe.tsx', imported: './PdfPage', allowed: true },
    { probe: 'views/pdf/LayerProbe.tsx', imported: '../useHandScrollHold', allowed: true },
    { probe: 'views/pdf/LayerProbe.tsx', imported: '../../utils/appReducer', allowed: false },
    { probe: 'views/pdf/LayerProbe.tsx', imported: '../../platform/assetUrl', allowed: false },
    { probe: 'recitation/LayerProbe.ts', imported: './practice/sleepTimer', allowed: true },
  ]);

  it.each(faceCases)(
    'lets $probe import $imported: $allowed',
    async ({ probe, imported, allowed }) => {
      expect(await boundaryFindings(probe, imported)).toHaveLength(allowed ? 0 : 1);
    },
  );

  const reaches = Object.freeze([
    { file: 'views/BottomNavigationBar.tsx', imported: '../routes/RouteContext', up: '..' },
    { file: 'views/pdf/PdfViewer.tsx', imported: '../../platform/pdfEngine', up: '../..' },
    { file: 'views/Social.tsx', imported: '../platform/urlOpener', up: '..' },
    { file: 'views/AlphaIcon.tsx', imported: '../platform/assetUrl', up: '..' },
    { file: 'views/Reciter.tsx', imported: '../platform/assetUrl', up: '..' },
  ]);

  it.each(reaches)('lets $file alone reach $imported', async ({ file, imported, up }) => {
    expect(await boundaryFindings(file, imported)).toEqual([]);
    const neighbour = path.join(path.dirname(file), 'LayerProbe.tsx');
    expect(await boundaryFindings(neighbour, imported)).toHaveLength(1);
    // An exception widens its own file's list by one path, not by its neighbours'.
    expect(await boundaryFindings(file, `${up}/utils/appReducer`)).toHaveLength(1);
  });

  it.each([
    { file: 'views/AudioPlayerBar.tsx', imported: '../utils/AudioPlayer' },
    { file: 'views/Translation.tsx', imported: '../utils/util' },
  ])('holds $file to the views list: it refuses $imported', async ({ file, imported }) => {
    expect(await boundaryFindings(file, imported)).toHaveLength(1);
  });

  it.each([
    { probe: 'views/LayerProbe.tsx', imported: '../utils/appReducer', block: 'layers/views:' },
    {
      probe: 'utils/LayerProbe.ts',
      imported: '../platform/database/sqlWorker',
      block: 'layers/utils:',
    },
    {
      probe: 'views/Social.tsx',
      imported: '../utils/appReducer',
      block: 'layers/exception/views/Social.tsx:',
    },
  ])('names the block a refused import of $probe broke', async ({ probe, imported, block }) => {
    const [message] = await boundaryFindings(probe, imported);
    expect(message).toContain(`zone. ${block} `);
  });

  it('leaves tests free to assemble parts from every layer', async () => {
    expect(await boundaryFindings('views/LayerProbe.test.tsx', '../utils/appReducer')).toEqual([]);
  });
});

/** The layer a path under src belongs to: the deepest one that holds it. */
function layerOf(target: string): string | undefined {
  return [...layerOrder]
    .filter((layer) => target === layer || target.startsWith(`${layer}/`))
    .sort((a, b) => b.length - a.length)[0];
}

describe('the layers themselves', () => {
  it('list every layer once, in the order', () => {
    expect(new Set(layerOrder).size).toBe(layerOrder.length);
    expect(Object.keys(mayImport).every((layer) => layerOrder.includes(layer))).toBe(true);
  });

  it.each(Object.keys(mayImport))('%s imports only itself and layers below it', (layer) => {
    const above = (mayImport[layer] ?? []).filter(
      (target) => layerOrder.indexOf(target) < layerOrder.indexOf(layer),
    );
    expect(above).toEqual([]);
  });

  it('name the reason of every import past a list, and run up only there', () => {
    for (const { from, may, why } of exceptions) {
      expect(why.length, `${from} → ${may}`).toBeGreaterThan(20);
      const [fromLayer, toLayer] = [layerOf(from), layerOf(may)];
      expect(fromLayer, from).toBeDefined();
      expect(toLayer, may).toBeDefined();
    }
    const up = exceptions
      .filter(
        ({ from, may }) =>
          layerOrder.indexOf(layerOf(may) ?? '') < layerOrder.indexOf(layerOf(from) ?? ''),
      )
      .map(({ from, may }) => `${from} → ${may}`);
    expect(up).toEqual([
      'utils → routes/AppRouter.ts',
      'containers → pages/AboutPage.tsx',
      'containers → pages/GeneralPage.tsx',
      'views/BottomNavigationBar.tsx → routes/RouteContext.ts',
    ]);
  });

  it('give each subsystem with a face a folder with an index', () => {
    for (const face of faces) {
      const names = readdirSync(path.join(root, 'src', face));
      expect(names, face).toContain('index.ts');
    }
  });
});

describe('the cycle rule', () => {
  it('finds a circle of files that import each other for types only', async () => {
    const cycles = new ESLint({
      cwd: root,
      ruleFilter: ({ ruleId }) => ruleId === 'import-x/no-cycle',
      overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
    });
    // The store's type is built over the state; a state file reaching back for it closes a circle.
    const [result] = await cycles.lintText(
      "import type { AppStore } from '../actions/AppStore';\nexport type Probe = AppStore;\n",
      { filePath: path.join(root, 'src', 'models', 'AppState.ts') },
    );
    expect(result?.messages.map((message) => message.ruleId)).toEqual(['import-x/no-cycle']);
  });
});
