// npm run mutate FILE...: mutation testing of the named source files against the unit
// and service tests (stryker.config.mjs). Prints the mutation score and the counts of
// each file; the score decides nothing, so the exit code only tells whether Stryker ran.
import { existsSync, statSync } from 'node:fs';
import { isAbsolute, relative, resolve, sep } from 'node:path';
import { ensurePackages, root } from './ensure.mjs';

const usage = `Usage: npm run mutate FILE...
  Mutates each named source file of app/ or server/ and runs the unit and service
  tests that cover it; prints the mutation score and counts, and writes the report
  to reports/mutation/index.html.
  Example: npm run mutate app/common/SmsCodeCountdown.ts server/sms/codes.ts`;

const posix = (path) => path.split(sep).join('/');

function refuse(message) {
  console.error(message ? `${message}\n\n${usage}` : usage);
  process.exit(2);
}

/** The named files as paths below the project root, or the reason one cannot be mutated. */
function projectFiles(args, from) {
  const files = [];
  for (const arg of args) {
    const full = resolve(from, arg);
    const path = relative(root, full);
    if (path.startsWith('..') || isAbsolute(path)) return { error: `${arg} lies outside the project.` };
    if (!existsSync(full) || !statSync(full).isFile()) return { error: `${arg}: no such file.` };
    if (/\.(test|e2e)\.ts$/.test(path)) return { error: `${arg} is a test; name the source file it tests.` };
    files.push(posix(path));
  }
  return { files };
}

const args = process.argv.slice(2);
if (args.length === 0 || args.some((arg) => arg === '-h' || arg === '--help')) refuse();
// npm runs scripts at the project root; INIT_CWD is where the command was typed.
const { files, error } = projectFiles(args, process.env.INIT_CWD ?? process.cwd());
if (error) refuse(error);

ensurePackages();
process.chdir(root);
const { Stryker } = await import('@stryker-mutator/core');

const results = await new Stryker({ configFile: 'stryker.config.mjs', mutate: files }).runMutationTest().catch((failure) => {
  console.error(`Stryker could not run: ${failure?.message ?? failure}`);
  process.exit(1);
});

const kinds = ['Killed', 'Timeout', 'Survived', 'NoCoverage', 'CompileError', 'RuntimeError', 'Ignored'];

function figures(mutants) {
  const count = Object.fromEntries(kinds.map((kind) => [kind, mutants.filter((m) => m.status === kind).length]));
  const detected = count.Killed + count.Timeout;
  const undetected = count.Survived + count.NoCoverage;
  const percent = (part, whole) => (whole === 0 ? 'n/a' : `${((100 * part) / whole).toFixed(2)}%`);
  return [
    `score ${percent(detected, detected + undetected)} (of covered ${percent(detected, detected + count.Survived)})`,
    `${mutants.length} mutants: ${count.Killed} killed, ${count.Timeout} timed out, ${count.Survived} survived, ` +
      `${count.NoCoverage} without coverage, ${count.CompileError + count.RuntimeError} errors, ${count.Ignored} ignored`,
  ].join('; ');
}

console.log('\nMutation figures');
const fileOf = (mutant) => posix(relative(root, resolve(root, mutant.fileName)));
for (const file of files) console.log(`  ${file}: ${figures(results.filter((m) => fileOf(m) === file))}`);
if (files.length > 1) console.log(`  all: ${figures(results)}`);
