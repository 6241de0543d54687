// The app runs under jest-expo (native code paths); the local service and the browser flows under plain Node.
const transformIgnorePatterns = [
  'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-modal|react-native-animatable|@zxcvbn-ts/.*|redux|react-redux))',
];

// The whole app on each phone platform's code paths, under that platform's preset.
const PHONE_FLOW = '<rootDir>/src/app/phoneFlow.test.tsx';
const phoneFlow = (platform) => ({
  displayName: platform,
  preset: `jest-expo/${platform}`,
  roots: ['<rootDir>/src'],
  testMatch: [PHONE_FLOW],
  setupFiles: ['<rootDir>/jest.setup.js'],
  moduleNameMapper: { '\\.dict$': '<rootDir>/src/testing/bundledFile.js' },
  transformIgnorePatterns,
});

module.exports = {
  // A cold transform cache on a fresh clone makes the first screen tests of a worker slow to load.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      // lint/: the repo's own lint rules, tested with the app's code they guard.
      roots: ['<rootDir>/src', '<rootDir>/lint'],
      setupFiles: ['<rootDir>/jest.setup.js'],
      // The files Metro bundles as assets but code (metro.config.js) are made by the build: a test
      // reads them through the phone file fakes (src/testing/phoneFiles.ts).
      moduleNameMapper: { '\\.dict$': '<rootDir>/src/testing/bundledFile.js' },
      testPathIgnorePatterns: ['/node_modules/', PHONE_FLOW.replace('<rootDir>', '')],
      transformIgnorePatterns,
    },
    phoneFlow('ios'),
    phoneFlow('android'),
    {
      displayName: 'service',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/service'],
      // Fastify's inject and @fastify/static require packages that ship only ES modules.
      transformIgnorePatterns: ['node_modules/(?!(content-disposition|cookie)/)'],
    },
    {
      // Flow files run in band or in a few workers, each on ports of its own (e2e/builds.ts); the one
      // browser build of the run is made before they start.
      displayName: 'e2e',
      preset: 'jest-expo/node',
      roots: ['<rootDir>/e2e'],
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      testMatch: ['**/*.e2e.ts'],
      // The flows read the drawer's screen table (its routes, titles and rows), never its screens:
      // those run in the browser build.
      moduleNameMapper: { '/[A-Za-z]+Container$': '<rootDir>/e2e/noScreen.ts' },
      transformIgnorePatterns,
    },
  ],
};
