// npm run bench: builds the app and prints the benchmark figures.
import { spawnSync } from 'node:child_process';
import { buildApp, ensureBrowser, ensurePackages, root } from './ensure.mjs';

ensurePackages();
ensureBrowser();
buildApp();
const result = spawnSync(process.execPath, ['--import', 'tsx', 'bench/firstPage.ts'], { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
