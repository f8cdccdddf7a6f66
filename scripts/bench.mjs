// npm run bench: builds the app and prints the benchmark figures.
import { spawnSync } from 'node:child_process';
import { buildApp, ensureBrowser, ensurePackages, root } from './ensure.mjs';

ensurePackages();
ensureBrowser();
buildApp();
let status = 0;
const benches = [
  'bench/firstPage.ts',
  'bench/home.ts',
  'bench/taps.ts',
  'bench/health.ts',
  'bench/chartLibraries.ts',
  'bench/map.ts',
  'bench/service.ts',
  'bench/resetFlood.ts',
  'bench/reads.ts',
  'bench/lists.ts',
  'bench/lighthouse.ts',
];
for (const bench of benches) {
  const result = spawnSync(process.execPath, ['--import', 'tsx', bench], { cwd: root, stdio: 'inherit' });
  status ||= result.status ?? 1;
}
process.exit(status);
