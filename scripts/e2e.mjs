// npm run test:e2e: install what is missing, build the app, then run the browser tests
// alone. Extra arguments go to Vitest (a file, -t "name", --reporter=...).
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { buildApp, ensureBrowser, ensurePackages, root } from './ensure.mjs';

ensurePackages();
ensureBrowser();
buildApp();

const vitest = spawnSync(join(root, 'node_modules', '.bin', 'vitest'), ['run', '--project', 'e2e', ...process.argv.slice(2)], {
  cwd: root,
  stdio: 'inherit',
});
process.exit(vitest.status ?? 1);
