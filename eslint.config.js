import js from '@eslint/js';
import globals from 'globals';
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The app's layers, lowest first: a module imports from its own layer and the ones below it,
// never from one above. The build settings at the root of src stand with the lowest layer, the
// start-up with the app. A screen folder imports no other screen folder: production's screen
// folders open each other's screens through its table of screens. Tests, fixtures and the test
// helpers stand outside the layers.
const layers = [
  ['foundation', ['src/models', 'src/exception', 'src/utilities']],
  ['services', ['src/services']],
  ['platform', ['src/platform', 'src/blocs']],
  ['navigation', ['src/navigation']],
  ['widgets', ['src/widgets']],
  ['screens', []],
  ['app', ['src/app', 'src/harness']],
];
const layerNames = layers.map(([name]) => name);
const upTo = (name) => layerNames.slice(0, layerNames.indexOf(name) + 1);
const screenTypes = ['productionShell', 'screenFolder'];
const elementsOf = (types) => ({ element: { type: types } });
const buildSettings = { file: { categories: 'buildSettings' } };

const importBoundaries = {
  files: ['src/**/*.{ts,tsx}'],
  plugins: { boundaries },
  settings: {
    'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js', '.mjs'] } },
    'boundaries/dependency-nodes': ['import', 'export', 'dynamic-import'],
    'boundaries/elements': [
      ...layers.flatMap(([type, patterns]) => patterns.map((pattern) => ({ type, pattern }))),
      { type: 'screenFolder', pattern: 'src/screens/production/*', capture: ['folder'] },
      // The production shell and its table of screens, beside production's screen folders.
      { type: 'productionShell', pattern: 'src/screens/production' },
      { type: 'screenFolder', pattern: 'src/screens/*', capture: ['folder'] },
      { type: 'testHelpers', pattern: 'tests' },
      { type: 'testHelpers', pattern: 'dev-backend' },
    ],
    'boundaries/files': [
      { category: 'test', pattern: '**/*.{test,fixture}.{ts,tsx}' },
      { category: 'buildSettings', pattern: 'src/{config,buildSettings}.ts' },
      { category: 'startUp', pattern: 'src/main.tsx' },
    ],
  },
  rules: {
    'boundaries/dependencies': [
      'error',
      {
        default: 'disallow',
        checkUnknownLocals: true,
        message:
          'Imports go to the own layer or a lower one (models, exception, utilities < services < ' +
          'platform, blocs < navigation < widgets < screens < app), and no screen folder imports another',
        policies: [
          ...['foundation', 'services', 'platform', 'navigation', 'widgets'].map((name) => ({
            from: elementsOf(name),
            allow: { to: elementsOf(upTo(name)) },
          })),
          { from: elementsOf(screenTypes), allow: { to: elementsOf(upTo('widgets')) } },
          { from: elementsOf('productionShell'), allow: { to: elementsOf(screenTypes) } },
          {
            from: elementsOf('screenFolder'),
            allow: {
              to: [
                {
                  element: {
                    type: 'screenFolder',
                    captured: { folder: '{{ from.element.captured.folder }}' },
                  },
                },
                { file: { path: 'src/screens/production/productionScreens.tsx' } },
              ],
            },
          },
          {
            from: [elementsOf('app'), { file: { categories: 'startUp' } }],
            allow: { to: [elementsOf([...upTo('app'), ...screenTypes]), buildSettings] },
          },
          // The build settings are for everyone; they import nothing but each other.
          { allow: { to: buildSettings } },
          // Pictures, sounds and the app's version: the files of the app, not its code.
          { allow: { to: { file: { path: ['src/assets/**', 'package.json'] } } } },
          // Tests and fixtures stand outside the layers: they may import any module of the app,
          // the test helpers and each other.
          { from: { file: { categories: 'test' } }, allow: { to: { element: { type: '*' } } } },
          {
            from: { file: { categories: 'test' } },
            allow: { to: { file: { categories: 'test' } } },
          },
        ],
      },
    ],
  },
};

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'android',
      'node_modules',
      'test-results',
      'playwright-report',
      '.cache',
      'dev-backend/uploads',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/**/*.{ts,tsx}', 'tests/**/*.{ts,tsx}'],
    languageOptions: { globals: globals.browser },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
    },
  },
  importBoundaries,
  {
    files: ['dev-backend/**/*.ts', 'e2e/**/*.ts', 'scripts/**/*.{ts,mjs,js}', '*.config.{ts,js}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      '@typescript-eslint/no-empty-object-type': [
        'error',
        { allowInterfaces: 'with-single-extends' },
      ],
      'no-console': 'off',
    },
  },
);
