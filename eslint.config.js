import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX, createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';

const sourceExtensions = ['.ts', '.tsx', '.mjs', '.js', '.json'];

/** The application's roots sit on every layer. */
const everyLayer = [
  'routes',
  'pages',
  'containers',
  'views',
  'utils',
  'platform',
  'actions',
  'models',
  'lib',
  'styles',
];

/**
 * What each folder under src may import, as paths under src. Anything else under src is refused;
 * packages are not affected. Tests (and the fakes in src/test) assemble real parts from every
 * layer, so the boundaries hold for the shipped code only.
 */
const mayImport = {
  models: ['models', 'lib'],
  lib: ['lib', 'models'],
  platform: ['platform', 'lib', 'models'],
  'platform/database': ['platform', 'lib', 'models'],
  actions: ['actions', 'models'],
  views: ['views', 'models', 'lib', 'styles'],
  // The store assembly mounts the route middleware, and nothing else of the routes.
  utils: ['utils', 'actions', 'models', 'lib', 'platform', 'routes/AppRouter.ts'],
  containers: [
    'containers',
    'actions',
    'models',
    'lib',
    'platform',
    'utils',
    'views',
    'pages/AboutPage.tsx',
    'pages/GeneralPage.tsx',
  ],
  pages: [
    'pages',
    'containers',
    'views',
    'utils',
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
 * Single files that reach past their folder's list, each because a screen needs a process-wide
 * object or a platform facility that no store value can carry.
 */
const reachesAcross = [
  // A bottom bar marks its button by the name of the route it sits in, which only the
  // navigator knows.
  { file: 'views/BottomNavigationBar.tsx', may: 'routes/RouteContext.ts' },
  // The PDF page viewer is the view over the PDF engine: it opens the document at a page.
  { file: 'views/PdfViewer.tsx', may: 'platform/pdfEngine.ts' },
  // A tap on a social icon hands the address to the URL opener itself; the row reads no store.
  { file: 'views/Social.tsx', may: 'platform/urlOpener.ts' },
  // Images are shipped assets whose address depends on where the app is served from.
  { file: 'views/AlphaIcon.tsx', may: 'platform/assetUrl.ts' },
  { file: 'views/Reciter.tsx', may: 'platform/assetUrl.ts' },
];

const shippedOnly = ['src/**/*.test.{ts,tsx}', 'src/test/**'];

/** Subsystems whose files are reached from outside through their `index.ts` only. */
const faces = ['platform/database'];

function insideFace(layer) {
  return faces.some((face) => layer === face || layer.startsWith(`${face}/`));
}

/** The boundary rule of one block, whose messages start with the block's name. */
function boundaryRule(name, layer, allowed) {
  return {
    'import-x/no-restricted-paths': [
      'error',
      {
        basePath: import.meta.dirname,
        zones: [
          {
            target: `./src/${layer}`,
            from: './src',
            except: allowed.map((path) => `./${path}`),
            message: `${name}: ${layer} may import only ${allowed.join(', ')}.`,
          },
          ...faces
            .filter(() => !insideFace(layer))
            .map((face) => ({
              target: `./src/${layer}`,
              from: `./src/${face}`,
              except: ['./index.ts'],
              message: `${name}: ${face} is reached through its index.ts only.`,
            })),
        ],
      },
    ],
  };
}

const boundaries = [
  ...Object.entries(mayImport).map(([layer, allowed]) => ({
    name: `layers/${layer}`,
    files: [layer.includes('.') ? `src/${layer}` : `src/${layer}/**/*.{ts,tsx}`],
    ignores: [
      ...shippedOnly,
      ...Object.keys(mayImport)
        .filter((inner) => inner.startsWith(`${layer}/`))
        .map((inner) => `src/${inner}/**`),
    ],
    rules: boundaryRule(`layers/${layer}`, layer, allowed),
  })),
  ...[...new Set(reachesAcross.map(({ file }) => file))].map((file) => {
    const layer = file.split('/')[0];
    const extra = reachesAcross.filter((reach) => reach.file === file).map(({ may }) => may);
    const name = `layers/exception/${file}`;
    return {
      name,
      files: [`src/${file}`],
      rules: boundaryRule(name, layer, [...mayImport[layer], ...extra]),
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
    },
    rules: {
      'import-x/no-cycle': 'error',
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
