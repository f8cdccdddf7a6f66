// The unit and service tests without the browser tests, for `npm run mutate`:
// each mutant runs the tests that cover it, and a browser test would need a build
// of the mutated app and minutes per mutant.
import { defineConfig } from 'vitest/config';
import base from './vitest.config';

const measured = new Set(['app', 'server']);
const projects = (base.test?.projects ?? []).filter(
  (project) => typeof project === 'object' && 'test' in project && measured.has(project.test?.name as string),
);

export default defineConfig({ ...base, test: { ...base.test, projects } });
