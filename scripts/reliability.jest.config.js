/**
 * The reliability suite (`npm run test:reliability`): the app's roads under the service's faults,
 * and the service under bad input, load and a crash. It runs the repository's two Jest projects
 * as they are, on their reliability files only, which the everyday `npx jest` leaves out.
 */
const path = require('node:path');

const base = require('../jest.config.js');

const rootDir = path.resolve(__dirname, '..');
const files = {
  client: ['<rootDir>/test/reliability/**/*.reliability.ts?(x)'],
  server: ['<rootDir>/server/test/reliability/**/*.reliability.ts'],
};

module.exports = {
  rootDir,
  testTimeout: base.testTimeout,
  projects: base.projects.map((project) => ({ ...project, rootDir, testMatch: files[project.displayName] })),
};
