import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import semver from 'semver';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');
const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as { engines: { node: string } };
const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as {
  packages: Record<string, { version?: string; engines?: { node?: string } | string[] }>;
};

// npm warns on install about every locked package whose engines leave out the Node in use;
// the project's own range must therefore fit inside every one of them.
describe('the locked packages', () => {
  const oldest = semver.minVersion(manifest.engines.node)!.version;
  const declared = Object.entries(lock.packages)
    .filter(([path, entry]) => path !== '' && entry.engines && !Array.isArray(entry.engines) && entry.engines.node)
    .map(([path, entry]) => ({ name: path.replace(/^.*node_modules\//, ''), node: (entry.engines as { node: string }).node }));

  it.each([
    ['the oldest Node the project names', oldest],
    ['the Node running the tests', process.version],
  ])('all run on %s', (_what, version) => {
    const refused = declared.filter((entry) => !semver.satisfies(version, entry.node)).map((e) => `${e.name} (${e.node})`);
    expect(refused).toEqual([]);
  });
});
