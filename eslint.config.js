const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The browser's first bundle (the shell, the UI kit and the login road; README "Start in the
// browser") must not import the lazy pages' code nor the navigation library: either would be
// exported into the first bundle. `firstBundleBoundary.ignores` is the lazy code that lives
// beside first-bundle modules; a unit test checks that no first-bundle module is among it.
const LAZY_PAGES = [
  './app/core/config/startup/lazy-pages.ts',
  // The container's lookups of the names only the lazy areas register.
  './app/core/config/startup/deferred-locator.ts',
  './app/app/app-navigation.tsx',
  './app/core/config/router/root-navigator.tsx',
  './app/modules/auth/presentation/create-account',
  './app/modules/auth/presentation/recovery-password',
  './app/modules/funnel/presentation',
  './app/modules/funnel/domain/usecases',
  './app/modules/home',
  './app/modules/no_connection',
  './app/modules/products',
  './app/modules/profile',
  './app/modules/task',
];

const firstBundleBoundary = {
  name: 'first-bundle boundary',
  files: ['app/**/*.ts', 'app/**/*.tsx'],
  ignores: [
    ...LAZY_PAGES.map((path) => (path.endsWith('.tsx') || path.endsWith('.ts') ? path.slice(2) : `${path.slice(2)}/**`)),
    '**/__tests__/**',
    'app/test-support/**',
    // Native forms: the browser export takes the `.web` file beside them.
    'app/app/navigation-host.tsx',
    // The lazy areas' registrations (`lazyAreas` in startup/lazy-pages.ts).
    'app/core/config/injection/{availability,catalogue,catalogue-screens,contact-sheets,datatable,digital-mirror,files,funnel,funnel-screens,home,profile,sign-up-recovery,tasks}.ts',
    // The navigator's chunk: its route table, the kit's sheet and page routes, their theme.
    'app/core/config/router/linking.ts',
    'app/core/ui/bottom-sheets/bottom-sheet-route.tsx',
    'app/core/ui/pages/file-opener/file-opener-route.tsx',
    'app/core/ui/pages/file-opener/webview-file-openner.tsx',
    'app/core/ui/theme/navigation-theme.ts',
    // The kit's sheets and the data of the lazy pages.
    'app/core/ui/bottom-sheets/{attendance,filters-bottom-sheet,select-customer,tasks}/**',
    'app/modules/funnel/data/repositories/**',
    'app/modules/funnel/data/models/{origin,stage}-model.ts',
    'app/modules/webview/presentation/pages/web-view-page.tsx',
  ],
  rules: {
    'import/no-restricted-paths': [
      'error',
      {
        zones: [
          {
            target: './app',
            from: LAZY_PAGES,
            message: 'A first-bundle module reaches the lazy pages only through `import()` (startup/lazy-pages.ts), and looks up start-up names only (`locator.get`).',
          },
        ],
      },
    ],
    '@typescript-eslint/no-restricted-imports': [
      'error',
      {
        patterns: [
          {
            group: ['@react-navigation/*', 'react-native-screens'],
            allowTypeImports: true,
            message: 'First-bundle code reaches the navigator through app-router.ts and navigation-ref.ts.',
          },
        ],
      },
    ],
  },
};

// Colours come from the palette (app/core/ui/theme/, `CustomColors` and the screens' own sets beside
// it): a hex colour anywhere else in the app is refused, in a string or a template (CSS of the
// web forms), as is a colour built from a raw ARGB number.
const HEX_COLOUR = '#([0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})';
const PALETTE_ONLY = 'Take the colour from the palette (app/core/ui/theme/custom-colors.ts); add an entry there if none fits.';
const paletteColours = {
  name: 'colours from the palette',
  files: ['app/**/*.ts', 'app/**/*.tsx'],
  ignores: [
    'app/core/ui/theme/**',
    // Tests and their fixtures: colours as the server sends them, and the values a view gave.
    '**/__tests__/**',
    'app/test-support/**',
  ],
  rules: {
    'no-restricted-syntax': [
      'error',
      { selector: `Literal[value=/(^|[^&\\w])${HEX_COLOUR}(?!\\w)/]`, message: PALETTE_ONLY },
      { selector: `TemplateElement[value.raw=/(^|[^&\\w])${HEX_COLOUR}(?!\\w)/]`, message: PALETTE_ONLY },
      { selector: "CallExpression[callee.name='colorFromArgb'] > Literal.arguments", message: PALETTE_ONLY },
    ],
  },
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', 'e2e/artifacts/*', '.expo/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'no-console': ['error', { allow: ['warn', 'error'] }],
      // A cycle makes the order of module start-up decide what a module sees. An `import()`
      // runs after start-up (the route table's lazy pages may use the table), so it is no cycle.
      'import/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    files: ['sandbox/**', 'e2e/**', 'scripts/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  firstBundleBoundary,
  paletteColours,
]);

module.exports.firstBundleBoundary = firstBundleBoundary;
