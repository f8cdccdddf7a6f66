// npm run bench: builds the app and prints the benchmark figures.
import { spawnSync } from 'node:child_process';
import { buildApp, ensureBrowser, ensurePackages, root } from './ensure.mjs';

ensurePackages();
ensureBrowser();
buildApp();
let status = 0;
for (const bench of ['bench/firstPage.ts', 'bench/home.ts', 'bench/health.ts', 'bench/chartLibraries.ts', 'bench/service.ts', 'bench/resetFlood.ts', 'bench/reads.ts', 'bench/lighthouse.ts']) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', bench], { cwd: root, stdio: 'inherit' });
  // Keeps the first failing status while the later benchmarks still run: 0, 2, 1 ends as 2. A run
  // ended by a signal has a null status and counts as 1.
  status ||= result.status ?? 1;
}
process.exit(status);
