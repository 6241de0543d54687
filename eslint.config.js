const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const START_DOWNLOAD =
  'The start download holds no server code: reach it through the lazily loaded afterStart piece (see CONTRIBUTING.md, "Which download a screen arrives with").';
const FEATURE_IMPORT = 'core, server and platform do not import a feature folder (see the exceptions in eslint.config.js).';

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
    // core, server and platform never reach back into a feature. The composition points that
    // assemble the app (the root reducer, the navigation shell's route and stack files) are the
    // only exceptions; tests assemble what they test.
    files: ['src/core/**/*.{ts,tsx}', 'src/server/**/*.{ts,tsx}', 'src/platform/**/*.{ts,tsx}'],
    ignores: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/core/store/rootReducer.ts',
      'src/core/navigation/routes.ts',
      'src/core/navigation/drawerScreens.tsx',
      'src/core/navigation/DrawerStack.tsx',
      'src/core/navigation/DrawerPanel.tsx',
      'src/core/navigation/StartStack.tsx',
      'src/core/navigation/afterStart.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/signin', '**/signin/**', '**/school', '**/school/**', '**/home', '**/home/**', '**/records', '**/records/**'],
              message: FEATURE_IMPORT,
            },
          ],
        },
      ],
      // The same for a module loaded lazily.
      'no-restricted-syntax': [
        'error',
        { selector: 'ImportExpression[source.value=/^[.\\/]*(.*\\/)?(signin|school|home|records)(\\/|$)/]', message: FEATURE_IMPORT },
      ],
    },
  },
  {
    // The start download holds no server code: the HTTP handler, the error handler and the thunk
    // modules arrive with the start screen's dialogs (src/core/navigation/afterStart.ts, loaded
    // lazily). A test walks the start download's imports from index.ts; this names the imports
    // that break it in the folders it is made of. Types are erased, so they may be imported.
    files: [
      'src/core/**/*.{ts,tsx}',
      'src/platform/**/*.{ts,tsx}',
      'src/school/start/**/*.{ts,tsx}',
      'src/**/*ActionCreators.ts',
      'src/**/*Reducer.ts',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/core/navigation/afterStart.ts', 'src/school/start/startThunks.ts'],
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
