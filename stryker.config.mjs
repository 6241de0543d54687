// Mutation testing of the server layer, the error handler, formatting and the thunk modules,
// against the app's Jest project. Slow: `npm run mutate`, not part of the test command.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { projects, testTimeout } = require('./jest.config.js');
const app = projects.find((project) => project.displayName === 'app');

// MUTATE_TESTS=<glob>,<glob> narrows each mutant's run to the unit tests of the modules mutated:
// the screens' tests also cover formatting and the server layer, at minutes per mutant.
const onlyTests = process.env.MUTATE_TESTS?.split(',').map((glob) => `<rootDir>/${glob}`);

export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    // The app's project alone: Stryker lays `config` over the file it reads, and jest.config.js's
    // projects would bring in the service's tests and the browser flows' global set-up (an export
    // of the app inside the sandbox). package.json holds no Jest config, so nothing is laid under.
    configFile: 'package.json',
    config: {
      ...app,
      rootDir: '.',
      testTimeout,
      // It starts the local service for every mutant; the unit tests cover the same modules.
      testPathIgnorePatterns: ['/node_modules/', 'src/server/integration.test.ts'],
      ...(onlyTests ? { testMatch: onlyTests } : {}),
    },
    enableFindRelatedTests: true,
  },
  mutate: [
    'src/server/**/*.ts',
    'src/core/format/**/*.ts',
    'src/**/*Thunks.ts',
    '!src/**/*.test.ts',
    '!src/server/testing/**',
  ],
  coverageAnalysis: 'perTest',
  // The machine is shared: two test processes at a time.
  concurrency: Number(process.env.STRYKER_CONCURRENCY ?? 2),
  timeoutMS: 30000,
  ignorePatterns: ['.stryker-tmp', '.e2e-build', 'dist', 'bench', 'reports', '.expo', 'test-results'],
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  clearTextReporter: { allowColor: false, logTests: false },
  tempDirName: '.stryker-tmp',
};
