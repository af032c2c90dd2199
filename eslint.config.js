import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

const sourceExtensions = ['.ts', '.tsx', '.mjs', '.js', '.json'];

/**
 * The layers of the code under src, from the top down. A layer imports only itself and layers
 * below it, as its list in `mayImport` says (`src/layerBoundaries.test.ts` checks the lists
 * against this order); an import up is one of the `exceptions`, each with its reason.
 */
export const layerOrder = [
  'main.tsx',
  'appRoot.tsx',
  'routes',
  'pages',
  'containers',
  'views/pdf',
  'views',
  'views/paint',
  'search',
  'utils',
  'recitation',
  'platform/database',
  'platform',
  'actions',
  'models',
  'lib',
  'styles',
];

/** The layers the application's roots sit on: every one. */
const everyLayer = layerOrder.filter((layer) => !layer.includes('.'));

/**
 * What each folder under src may import, as paths under src. Anything else under src is refused;
 * packages are not affected. A folder listed here for a subfolder of its own (`views/pdf`) is a
 * layer apart: a layer that may import its parent may not import it unless it lists it too.
 * Tests (and the fakes in src/test) assemble real parts from every layer, so the boundaries hold
 * for the shipped code only.
 */
export const mayImport = {
  lib: ['lib'],
  models: ['models', 'lib'],
  actions: ['actions', 'models'],
  platform: ['platform', 'lib', 'models'],
  'platform/database': ['platform/database', 'platform', 'lib', 'models'],
  recitation: ['recitation', 'actions', 'platform', 'models', 'lib'],
  utils: ['utils', 'recitation', 'actions', 'platform', 'platform/database', 'models', 'lib'],
  search: ['search', 'utils', 'platform', 'platform/database', 'models', 'lib'],
  'views/paint': ['views/paint'],
  views: ['views', 'views/paint', 'search', 'recitation', 'models', 'lib', 'styles'],
  'views/pdf': ['views/pdf', 'views', 'views/paint', 'models', 'lib', 'styles'],
  containers: [
    'containers',
    'views',
    'search',
    'utils',
    'recitation',
    'platform',
    'actions',
    'models',
    'lib',
  ],
  pages: [
    'pages',
    'containers',
    'views',
    'views/pdf',
    'views/paint',
    'recitation',
    'platform',
    'actions',
    'models',
    'lib',
    'styles',
  ],
  // The route table builds screens; the store assembly sits on the table, so no utils here.
  routes: [
    'routes',
    'pages',
    'containers',
    'views',
    'views/pdf',
    'platform',
    'actions',
    'models',
    'lib',
    'styles',
  ],
  // The entry point assembles the store, then imports the application root as a later chunk.
  'main.tsx': ['appRoot.tsx', ...everyLayer],
  'appRoot.tsx': everyLayer,
};

/**
 * Imports past a layer's list, each named with its reason: `from` a whole layer or a single file,
 * `may` one file. Those that run up the layers are the only arrows up.
 */
export const exceptions = [
  {
    from: 'utils',
    may: 'routes/AppRouter.ts',
    why: 'the store assembly mounts the navigation middleware, which moves the navigator the route table drives',
  },
  {
    from: 'containers',
    may: 'pages/AboutPage.tsx',
    why: 'the secondary screens sit in the page frames, which the pages folder holds',
  },
  {
    from: 'containers',
    may: 'pages/GeneralPage.tsx',
    why: 'the secondary screens sit in the page frames, which the pages folder holds',
  },
  {
    from: 'views/BottomNavigationBar.tsx',
    may: 'routes/RouteContext.ts',
    why: 'a bottom bar marks its button by the name of the route it sits in, which only the navigator knows',
  },
  {
    from: 'views/pdf/PdfViewer.tsx',
    may: 'platform/pdfEngine.ts',
    why: 'the page viewer is the view over the PDF engine: it opens the document at a page',
  },
  {
    from: 'views/Social.tsx',
    may: 'platform/urlOpener.ts',
    why: 'a tap on a social icon hands the address to the URL opener itself; the row reads no store',
  },
  {
    from: 'views/AlphaIcon.tsx',
    may: 'platform/assetUrl.ts',
    why: 'images are shipped assets whose address depends on where the app is served from',
  },
  {
    from: 'views/Reciter.tsx',
    may: 'platform/assetUrl.ts',
    why: 'images are shipped assets whose address depends on where the app is served from',
  },
];

const shippedOnly = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

/** Subsystems whose files are reached from outside through their `index.ts` only. */
export const faces = ['platform/database', 'recitation', 'search', 'views/pdf'];

const nestedLayers = Object.keys(mayImport).filter((layer) => layer.includes('/'));

function inside(layer, folder) {
  return layer === folder || layer.startsWith(`${folder}/`);
}

/** What a layer may import: its list and the exceptions of its whole folder. */
function allowedFor(layer) {
  return [
    ...mayImport[layer],
    ...exceptions.filter(({ from }) => from === layer).map(({ may }) => may),
  ];
}

/** The boundary rule of one block, whose messages start with the block's name. */
function boundaryRule(name, layer, allowed) {
  // A layer apart inside a folder the layer may import, and not on its list.
  const refusedNested = nestedLayers.filter(
    (nested) =>
      !inside(layer, nested) &&
      !allowed.includes(nested) &&
      allowed.some((path) => inside(nested, path)),
  );
  const zone = (from, except, message) => ({
    target: `./src/${layer}`,
    from: `./src/${from}`,
    ...(except ? { except } : {}),
    message: `${name}: ${message}`,
  });
  return {
    'import-x/no-restricted-paths': [
      'error',
      {
        basePath: import.meta.dirname,
        zones: [
          zone(
            '',
            allowed.map((path) => `./${path}`),
            `${layer} may import only ${allowed.join(', ')}.`,
          ),
          ...refusedNested.map((nested) =>
            zone(nested, undefined, `${layer} may not import ${nested}.`),
          ),
          ...faces
            .filter((face) => !inside(layer, face) && !refusedNested.includes(face))
            .map((face) =>
              zone(face, ['./index.ts'], `${face} is reached through its index.ts only.`),
            ),
        ],
      },
    ],
  };
}

const fileExceptions = exceptions.filter(({ from }) => from.includes('.'));

const boundaries = [
  ...Object.keys(mayImport).map((layer) => ({
    name: `layers/${layer}`,
    files: [layer.includes('.') ? `src/${layer}` : `src/${layer}/**/*.{ts,tsx}`],
    ignores: [
      ...shippedOnly,
      ...nestedLayers
        .filter((inner) => inner.startsWith(`${layer}/`))
        .map((inner) => `src/${inner}/**`),
    ],
    rules: boundaryRule(`layers/${layer}`, layer, allowedFor(layer)),
  })),
  ...[...new Set(fileExceptions.map(({ from }) => from))].map((file) => {
    const layer = Object.keys(mayImport)
      .filter((folder) => inside(file, folder))
      .sort((a, b) => b.length - a.length)[0];
    const extra = fileExceptions.filter((entry) => entry.from === file).map(({ may }) => may);
    const name = `layers/exception/${file}`;
    return {
      name,
      files: [`src/${file}`],
      rules: boundaryRule(name, layer, [...allowedFor(layer), ...extra]),
    };
  }),
];

export default tseslint.config(
  {
    name: 'ignored',
    ignores: [
      'dist',
      'dist-bench',
      'dev-dist',
      'node_modules',
      'coverage',
      'playwright-report',
      'test-results',
      'public',
      'docs',
    ],
  },
  { name: 'javascript/recommended', ...js.configs.recommended },
  {
    name: 'typescript',
    files: ['**/*.{ts,tsx}'],
    extends: [...tseslint.configs.strictTypeChecked, ...tseslint.configs.stylisticTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      // A middleware or a tap starts work that nobody waits for; `void` marks that on purpose.
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
    },
  },
  {
    name: 'react-hooks',
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    name: 'imports',
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: sourceExtensions })],
      // The module map parses every file it follows with the TypeScript parser: parsed as plain
      // JavaScript, a file with types yields nothing to follow, and no cycle through it is seen.
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      // Type imports count: two files that import each other, even for a type, are one design
      // decision split in two.
      'import-x/no-cycle': ['error', { includeTypes: true }],
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-redux', message: 'Connect through utils/storeConnector.' }] },
      ],
    },
  },
  ...boundaries,
  {
    name: 'imports/store-connectors',
    files: ['src/utils/storeConnector.tsx', 'src/main.tsx', 'src/appRoot.tsx', 'src/test/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    // A file past 300 lines is usually two parts, and a function past 80 two steps.
    name: 'size',
    files: [
      'src/**/*.{ts,tsx}',
      'content/**/*.ts',
      'bench/**/*.ts',
      'scripts/**/*.{ts,mjs}',
      'assets-src/**/*.ts',
    ],
    ignores: [...shippedOnly, '**/*.test.{ts,mts}'],
    rules: {
      'max-lines': ['error', { max: 300 }],
      'max-lines-per-function': ['error', { max: 80, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    name: 'node-globals',
    files: ['scripts/**/*.mjs', '*.config.{js,ts}', 'e2e/**/*.ts', 'content/**/*.mjs'],
    languageOptions: { globals: { ...globals.node } },
  },
  {
    name: 'javascript/untyped',
    files: ['**/*.{js,mjs}'],
    extends: [tseslint.configs.disableTypeChecked],
  },
);
