const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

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
    // assemble the app (the root reducer, the navigation shell's route and stack files) and the
    // sign-out that the error handler starts are the only exceptions; tests assemble what they test.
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
      'src/server/errorHandler.ts',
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
    // Fresh module registries (jest.isolateModules) and mock factories load modules with require.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
