const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const scopeRules = require('./lint/scopeRules');

const START_DOWNLOAD =
  'The start download holds no server code: reach it through the lazily loaded afterStart piece (see CONTRIBUTING.md, "Which download a screen arrives with").';
const FEATURES = ['./src/signin', './src/school', './src/home', './src/records'];
const FEATURE_IMPORT =
  'core, server and platform do not import a feature folder: what two layers share belongs in core, and what assembles features belongs in src/app (see CONTRIBUTING.md).';
const APP_IMPORT =
  'Only src/app and index.ts import src/app: it assembles the features on top of core, server and platform (see CONTRIBUTING.md).';

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', 'bench/blank/*', 'test-results/*', '.expo/*', '.e2e-build/*', '.stryker-tmp/*', 'reports/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    rules: {
      'no-console': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // The app is assembled on top (src/app: the store, the navigation shell, the start): core,
    // server and platform, which every feature may use, never reach up into a feature or into the
    // app, and a feature never into the app. Paths are resolved, lazy imports included; tests
    // assemble what they test.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            { target: ['./src/core', './src/server', './src/platform'], from: FEATURES, message: FEATURE_IMPORT },
            { target: ['./src/core', './src/server', './src/platform', ...FEATURES], from: './src/app', message: APP_IMPORT },
          ],
        },
      ],
    },
  },
  {
    // The start download holds no server code: the HTTP handler, the error handler and the thunk
    // modules arrive with the start screen's dialogs (src/app/navigation/afterStart.ts, loaded
    // lazily). A test walks the start download's imports from index.ts; this names the imports
    // that break it in the folders it is made of. Types are erased, so they may be imported.
    files: [
      'src/core/**/*.{ts,tsx}',
      'src/platform/**/*.{ts,tsx}',
      'src/app/**/*.{ts,tsx}',
      'src/**/*Slice.ts',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/app/navigation/afterStart.ts', 'src/app/start/startThunks.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/httpHandler', '**/errorHandler', '**/*Thunks'],
              allowTypeImports: true,
              message: START_DOWNLOAD,
            },
          ],
        },
      ],
    },
  },
  {
    // A component waits on a thunk only in the one screen load or in a piece of work it has begun
    // (a dialog's submit); a screen's school and member are its scope's (lint/scopeRules.js).
    // useScope, the screen scope and the screen load are what these rules lead to.
    files: ['src/**/*.tsx', 'src/**/use*.ts'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/core/scope/**', 'src/server/useScreenLoad.ts', 'src/testing/**'],
    plugins: { app: scopeRules },
    rules: { 'app/no-thenable-dispatch': 'error' },
  },
  {
    // The drawer's screens and what they share. The side bar and the dialogs stand outside a
    // screen's scope: they show which school and member are chosen, and the HTTP handler refuses
    // a request whose ids are not its scope's.
    files: ['src/{home,records,school,signin}/**/*Container.tsx', 'src/{home,records,school,signin}/**/use*.ts'],
    ignores: ['**/*ModalContainer.tsx', 'src/signin/sidebar/**'],
    plugins: { app: scopeRules },
    rules: { 'app/ids-from-scope': 'error' },
  },
  {
    // The phones' copy of the password dictionaries is made when Metro starts (metro.config.js): a
    // fresh clone has none until its first bundle, and a wrong path fails that bundle.
    files: ['src/platform/passwordStrength/strengthLoader.ts'],
    rules: { 'import/no-unresolved': ['error', { ignore: ['/build/strengthDictionaries\\.dict$'] }] },
  },
  {
    // Fresh module registries (jest.isolateModules) and mock factories load modules with require.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
