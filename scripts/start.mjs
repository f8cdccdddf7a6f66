// npm start: install what is missing, build the app, run the reference service with demo data.
import { spawn } from 'node:child_process';
import { buildApp, ensurePackages, root } from './ensure.mjs';

ensurePackages();
buildApp();
const service = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], { cwd: root, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal));
service.on('exit', (code) => process.exit(code ?? 0));
