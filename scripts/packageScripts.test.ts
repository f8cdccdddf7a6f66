/*
 * Guards the scripts in `package.json` against naming files that don't exist. `filesRun` picks the
 * files out of a command line; it is tested on sample lines first, then applied to each real
 * script.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { scripts: Record<string, string> };

// Options of node and tsx whose value is the next word, not the file to run.
const takesValue = new Set(['--import', '--require', '-r', '--loader', '--experimental-loader', '--env-file', '--tsconfig']);

/** The files a script line hands to node or tsx to run. */
function filesRun(line: string): string[] {
  const files: string[] = [];
  // Chained, piped and background commands are judged separately; quotes are not taken into
  // account.
  for (const command of line.split(/&&|\|\||[;|&]/)) {
    const [program, ...words] = command.trim().split(/\s+/);
    if (program !== 'node' && program !== 'tsx') continue;
    for (let i = 0; i < words.length; i++) {
      const word = words[i];
      // Inline code follows these options, so the command runs no file.
      if (['-e', '--eval', '-p', '--print'].includes(word)) break;
      // Steps over the option's value too: in `node --import tsx server/main.ts --port 1`, `tsx`
      // is skipped and `server/main.ts` is taken. The search ends there, as later words are the
      // program's own arguments.
      if (takesValue.has(word)) i++;
      else if (!word.startsWith('-')) {
        files.push(word);
        break;
      }
    }
  }
  return files;
}

describe('the package scripts', () => {
  it.each([
    ['node scripts/e2e.mjs', ['scripts/e2e.mjs']],
    ['tsx server/main.ts', ['server/main.ts']],
    ['node --import tsx server/main.ts --port 1', ['server/main.ts']],
    ['vite build && node scripts/a.mjs; tsx b.ts', ['scripts/a.mjs', 'b.ts']],
    ['node -e "console.log(1)"', []],
    ['vitest run', []],
  ])('%s runs %j', (line, files) => {
    expect(filesRun(line)).toEqual(files);
  });

  it.each(Object.entries(manifest.scripts))('"%s" runs only files that exist', (_name, line) => {
    expect(filesRun(line).filter((file) => !existsSync(join(root, file)))).toEqual([]);
  });
});
