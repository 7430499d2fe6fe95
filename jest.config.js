/**
 * Two projects: pure logic (and the demo server) in plain Node with real sockets,
 * views under jest-expo. `*.test.ts` is logic, `*.test.tsx` is a view test.
 */
const moduleNameMapper = { '^@/(.*)$': '<rootDir>/src/$1' };
module.exports = {
  projects: [
    {
      displayName: 'logic',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/server/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper,
    },
    {
      displayName: 'ui',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx'],
      setupFiles: ['<rootDir>/jest.setup.ui.js'],
      moduleNameMapper,
    },
  ],
};
