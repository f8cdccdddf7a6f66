/*
 * Starts `scripts/mutate.mjs` as a child process with arguments it must refuse, then checks its
 * exit code and both output streams.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

function mutate(...args: string[]) {
  // INIT_CWD is set to the root because the script resolves file names against it; a value
  // inherited from an outer npm run could point elsewhere and change the messages.
  const run = spawnSync(process.execPath, [join(root, 'scripts/mutate.mjs'), ...args], {
    cwd: root,
    encoding: 'utf8',
    env: { ...process.env, INIT_CWD: root },
    timeout: 15000,
  });
  return { status: run.status, stderr: run.stderr, stdout: run.stdout };
}

// Every case here stops before Stryker starts: none of them may take longer than a node start.
describe('npm run mutate', () => {
  it.each([
    ['no file', [], undefined],
    ['--help', ['--help'], undefined],
    ['a file that does not exist', ['app/common/NoSuchFile.ts'], 'app/common/NoSuchFile.ts: no such file.'],
    ['a folder', ['app/common'], 'app/common: no such file.'],
    ['a test file', ['app/common/SmsCodeCountdown.test.ts'], 'is a test; name the source file it tests.'],
    ['a file outside the project', ['../outside.ts'], '../outside.ts lies outside the project.'],
  ])('refuses %s and prints how to use it', (_case, args, reason) => {
    const run = mutate(...args);
    expect(run.status).toBe(2);
    expect(run.stderr).toContain('Usage: npm run mutate FILE...');
    // The reason is printed ahead of the usage text, so it must be in the first line. Cases
    // without a reason print the usage alone.
    if (reason) expect(run.stderr.split('\n')[0]).toContain(reason);
    expect(run.stdout).toBe('');
  });
});
