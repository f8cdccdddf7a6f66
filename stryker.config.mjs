// Mutation testing of the files named on the command line (`npm run mutate FILE...`)
// against the unit and service tests. It measures, it never fails a build: there is
// no break threshold, and it is part of neither npm test nor CI.
import { availableParallelism } from 'node:os';

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.mutate.config.ts', related: true },
  coverageAnalysis: 'perTest',
  // The named files only; the script fills this in.
  mutate: [],
  reporters: ['clear-text', process.stdout.isTTY ? 'progress' : 'progress-append-only', 'html'],
  // The survivors with their diffs and the score table; not the list of every test.
  clearTextReporter: { logTests: false, reportTests: false },
  htmlReporter: { fileName: 'reports/mutation/index.html' },
  thresholds: { high: 80, low: 60, break: null },
  tempDirName: '.stryker-tmp',
  // The sandbox needs the sources, the tests and the configs; nothing built or stored.
  // Anchored at the root: server/uploads/ is source, /uploads/ is stored pictures.
  ignorePatterns: ['/dist', '/data', '/uploads', '/test-results', '/coverage', '/reports', '/.vite', '/e2e', '/bench', '/.ci', '*.log'],
  // Others share the machine: half of it is plenty, each worker holds a Vitest of its own.
  concurrency: Math.max(1, Math.floor(availableParallelism() / 2)),
  // Room for a machine busy with other work before a slow mutant counts as timed out.
  timeoutMS: 10000,
};
