// npm test: install what is missing, type-check, build, then run the unit, service and
// browser tests. Ends with one plain line "N passed, N failed".
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildApp, ensureBrowser, ensurePackages, root } from './ensure.mjs';

ensurePackages();
ensureBrowser();

const bin = (name) => join(root, 'node_modules', '.bin', name);
const results = join(root, 'test-results');
mkdirSync(results, { recursive: true });

console.log('Type-checking...');
/**
 * A failure here doesn't stop the run: the status is kept and added to the count after the tests.
 */
const typecheck = spawnSync(bin('vue-tsc'), ['--noEmit', '-p', 'tsconfig.json'], { cwd: root, stdio: 'inherit' });

buildApp();

const report = join(results, 'vitest.json');
const extra = process.argv.slice(2);
const vitest = spawnSync(bin('vitest'), ['run', '--reporter=default', `--reporter=json`, `--outputFile.json=${report}`, ...extra], {
  cwd: root,
  stdio: 'inherit',
});

let passed = 0;
let failed = 0;
if (existsSync(report)) {
  const json = JSON.parse(readFileSync(report, 'utf8'));
  passed = json.numPassedTests ?? 0;
  // Failed suites are added to failed tests, so the figure can be higher than the number of
  // failing tests.
  failed = (json.numFailedTests ?? 0) + (json.numFailedTestSuites ?? 0);
}
if (typecheck.status !== 0) {
  console.log('Type check failed.');
  failed += 1;
}
// Covers a run that failed without a counted failure, such as one that left no report.
if (vitest.status !== 0 && failed === 0) failed += 1;
const summary = `${passed} passed, ${failed} failed`;
writeFileSync(join(results, 'summary.txt'), `${summary}\n`);
console.log(summary);
// A run in which nothing passed also exits with 1, so an empty selection is no success.
process.exit(failed === 0 && passed > 0 ? 0 : 1);
