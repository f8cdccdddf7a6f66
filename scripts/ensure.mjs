// Installs what the commands need on a fresh clone: npm packages, and for the browser
// tests Debian's Chromium and a CJK font (only possible as root; otherwise we say what is missing).
import { execSync, spawnSync } from 'node:child_process';
import { existsSync, lstatSync, realpathSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const root = new URL('..', import.meta.url).pathname;

function run(command, args, options = {}) {
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed with ${result.status}`);
}

// The range package.json declares under engines (^20.19.0 || >=22.12.0): the build tools need it.
export function checkNode(version = process.versions.node) {
  const [major, minor] = version.split('.').map(Number);
  const fits = (major === 20 && minor >= 19) || (major === 22 && minor >= 12) || major > 22;
  if (!fits) throw new Error(`Node ${version} is too old: Soravel needs Node 20.19 or newer (22.12 or newer on 22).`);
}

/**
 * Whether the checkout at `at` needs `npm ci`: 'none' when its install is newer than its
 * lock file; 'install' when it is older or missing; 'linked' when it would, but
 * node_modules is a link to an install another checkout (a git worktree's main one) owns.
 */
export function packageInstallNeed(at = root) {
  const modules = join(at, 'node_modules');
  const marker = join(modules, '.package-lock.json');
  const stale = !existsSync(marker) || statSync(join(at, 'package-lock.json')).mtimeMs > statSync(marker).mtimeMs;
  if (!stale) return 'none';
  // npm ci empties node_modules through the link: the install of every checkout that shares it.
  return existsSync(modules) && lstatSync(modules).isSymbolicLink() ? 'linked' : 'install';
}

export function ensurePackages() {
  checkNode();
  const need = packageInstallNeed();
  if (need === 'linked') {
    console.warn(
      `node_modules links to ${realpathSync(join(root, 'node_modules'))}, an install this checkout shares: ` +
        'not reinstalling through the link. If package-lock.json changed, run npm ci where that install lives.',
    );
  }
  if (need === 'install') {
    console.log('Installing npm packages (better-sqlite3 compiles from source: about two minutes)...');
    run('npm', ['ci', '--no-audit', '--no-fund']);
  }
  if (!existsSync(join(root, 'node_modules', 'better-sqlite3', 'build', 'Release', 'better_sqlite3.node'))) {
    run('npm', ['rebuild', 'better-sqlite3']);
  }
}

export function findChromium() {
  if (process.env.SORAVEL_CHROMIUM) return process.env.SORAVEL_CHROMIUM;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

function hasCjkFont() {
  try {
    return /wqy|noto.*cjk|droid.*fallback/i.test(execSync('fc-list', { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }));
  } catch {
    return false;
  }
}

export function ensureBrowser() {
  const missing = [];
  if (!findChromium()) missing.push('chromium');
  if (!hasCjkFont()) missing.push('fonts-wqy-microhei');
  if (missing.length === 0) return;
  if (process.getuid?.() !== 0) {
    throw new Error(`Missing ${missing.join(' and ')}: install them (apt-get install ${missing.join(' ')}) or set SORAVEL_CHROMIUM.`);
  }
  console.log(`Installing ${missing.join(', ')} from Debian...`);
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  const install = spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { stdio: 'inherit', env });
  if (install.status !== 0) {
    run('apt-get', ['update'], { env });
    run('apt-get', ['install', '-y', '--no-install-recommends', ...missing], { env });
  }
}

export function buildApp() {
  run(process.execPath, [join(root, 'node_modules', 'vite', 'bin', 'vite.js'), 'build', '--logLevel', 'warn']);
}
