import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const appRoot = join(__dirname, '..');
// Tests are left out: they reach behind the index on purpose, to fake or replace a platform part.
const isSource = (name: string) => /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name);
const deepImport = /(?:\bfrom\s*|\bimport\s*\(\s*|\bimport\s+)['"](@\/platform\/[^'"]*)['"]/g;

function sourcesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourcesUnder(path);
    return isSource(entry.name) ? [path] : [];
  });
}

/** Each platform path other than the index that a file under `dir` imports, as "file: path". */
function deepImportsUnder(dir: string): string[] {
  return sourcesUnder(join(appRoot, dir)).flatMap((file) =>
    [...readFileSync(file, 'utf8').matchAll(deepImport)].map((m) => `${relative(appRoot, file)}: ${m[1]}`),
  );
}

describe('the platform as pages see it', () => {
  it('finds a deep import in each way of writing one', () => {
    const text = [
      "import { a } from '@/platform/map';",
      'import type { B } from "@/platform/device/address";',
      "import '@/platform/chart';",
      "const c = () => import('@/platform/pickers');",
      "import { d } from '@/platform';",
    ].join('\n');
    expect([...text.matchAll(deepImport)].map((m) => m[1])).toEqual([
      '@/platform/map',
      '@/platform/device/address',
      '@/platform/chart',
      '@/platform/pickers',
    ]);
  });

  it.each(['pages', 'common', 'components'])('is reached from app/%s only through its index', (dir) => {
    expect(sourcesUnder(join(appRoot, dir)).length).toBeGreaterThan(0);
    expect(deepImportsUnder(dir)).toEqual([]);
  });
});
