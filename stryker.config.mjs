// Mutation testing of the server layer, the error handler, formatting and the action modules,
// against the app's Jest project. Slow: `npm run mutate`, not part of the test command.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { projects, testTimeout } = require('./jest.config.js');
const app = projects.find((project) => project.displayName === 'app');

export default {
  testRunner: 'jest',
  jest: {
    projectType: 'custom',
    config: {
      ...app,
      rootDir: '.',
      testTimeout,
      // It starts the local service for every mutant; the unit tests cover the same modules.
      testPathIgnorePatterns: ['/node_modules/', 'src/server/integration.test.ts'],
    },
    enableFindRelatedTests: true,
  },
  mutate: [
    'src/server/**/*.ts',
    'src/core/format/**/*.ts',
    'src/**/*Actions.ts',
    '!src/**/*.test.ts',
    '!src/server/testing/**',
  ],
  coverageAnalysis: 'perTest',
  // The machine is shared: two test processes at a time.
  concurrency: Number(process.env.STRYKER_CONCURRENCY ?? 2),
  timeoutMS: 30000,
  ignorePatterns: ['.e2e-build', 'dist', 'bench', 'reports', '.expo', 'test-results'],
  reporters: ['clear-text', 'progress', 'html'],
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  clearTextReporter: { allowColor: false, logTests: false },
  tempDirName: '.stryker-tmp',
};
