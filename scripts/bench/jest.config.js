// Runs the benchmark files (scripts/bench/*.bench.ts) with the app's Jest preset, so the client code runs
// exactly as in the tests (react-native resolved, Node's fetch kept by the integration environment).
// rootDir is relative to this file.
module.exports = {
  rootDir: '../..',
  preset: 'jest-expo',
  // as the app's own tests: import() becomes a deferred require (the upload fetches its code on first use)
  transform: {
    '\\.[jt]sx?$': [
      'babel-jest',
      {
        presets: ['babel-preset-expo'],
        plugins: ['./jest/dynamicImport.js'],
        caller: { name: 'metro', bundler: 'jest', platform: 'ios' },
      },
    ],
  },
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/scripts/bench/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  modulePathIgnorePatterns: ['<rootDir>/dist/'],
  testTimeout: 300000,
};
