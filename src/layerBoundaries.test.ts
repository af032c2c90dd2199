// @vitest-environment node
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';
import { beforeAll, describe, expect, it } from 'vitest';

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
    forbidden: ['../main', '../platform/assetUrl', '../utils/appReducer'],
    allowed: ['./stream', '../models/AppState'],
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
    allowed: ['./appReducer', '../routes/AppRouter', '../platform/keyValueBox'],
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
    { probe: 'platform/LayerProbe.ts', imported: './database', allowed: true },
    { probe: 'platform/LayerProbe.ts', imported: './database/sqlWorkerClient', allowed: false },
    { probe: 'platform/database/LayerProbe.ts', imported: './sqlWorkerClient', allowed: true },
    { probe: 'platform/database/LayerProbe.ts', imported: '../assetUrl', allowed: true },
    { probe: 'platform/database/LayerProbe.ts', imported: '../../models/verse', allowed: true },
    { probe: 'platform/database/LayerProbe.ts', imported: '../../utils/DBManager', allowed: false },
    { probe: 'platform/database/LayerProbe.ts', imported: '../../views/Chapter', allowed: false },
  ]);

  it.each(faceCases)(
    'lets $probe import $imported: $allowed',
    async ({ probe, imported, allowed }) => {
      expect(await boundaryFindings(probe, imported)).toHaveLength(allowed ? 0 : 1);
    },
  );

  const reaches = Object.freeze([
    { file: 'views/BottomNavigationBar.tsx', imported: '../routes/RouteContext' },
    { file: 'views/PdfViewer.tsx', imported: '../platform/pdfEngine' },
    { file: 'views/Social.tsx', imported: '../platform/urlOpener' },
    { file: 'views/AlphaIcon.tsx', imported: '../platform/assetUrl' },
    { file: 'views/Reciter.tsx', imported: '../platform/assetUrl' },
  ]);

  it.each(reaches)('lets $file alone reach $imported', async ({ file, imported }) => {
    expect(await boundaryFindings(file, imported)).toEqual([]);
    expect(await boundaryFindings('views/LayerProbe.tsx', imported)).toHaveLength(1);
    // An exception widens its own file's list by one path, not by its neighbours'.
    expect(await boundaryFindings(file, '../utils/appReducer')).toHaveLength(1);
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
