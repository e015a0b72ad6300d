/** Jest projects: the app (jest-expo), the service (plain Node), both in TypeScript through Babel. */
const clientMapper = {
  '^@/(.*)$': '<rootDir>/src/$1',
  // axios would otherwise pick its browser build and fall back to the preset's stubbed fetch.
  '^axios$': '<rootDir>/node_modules/axios/dist/node/axios.cjs',
};

module.exports = {
  // The screen suites mount the whole route table and talk to the real service; on a busy shared
  // machine the first case of a file can take well past Jest's 5 s default without anything wrong.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'client',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/test/**/*.test.ts?(x)', '<rootDir>/src/**/*.test.ts?(x)'],
      moduleNameMapper: clientMapper,
      setupFiles: ['<rootDir>/test/support/setup_env.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/support/setup_after_env.ts'],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/test/**/*.test.ts'],
      transform: { '\\.[jt]s$': ['babel-jest', { configFile: './babel.config.js' }] },
    },
  ],
};
