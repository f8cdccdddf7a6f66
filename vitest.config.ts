import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

// Every test runs on a phone in China time, whatever the host's zone and however Vitest runs the
// files. The zone belongs to the whole process: set here, before any worker starts, it reaches them
// all, while a test's own change of TZ does nothing in a worker thread. A test that needs another
// zone runs that part in a Node of its own.
process.env.TZ = 'Asia/Shanghai';

const zoneCheckedPages = ['app/pages/mattress/history/history.test.ts'];

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./app', import.meta.url)) } },
  test: {
    server: { deps: { inline: ['vant', '@vant/use', '@vant/popperjs'] } },
    css: false,
    testTimeout: 20000,
    projects: [
      { extends: true, test: { name: 'app', include: ['app/**/*.test.ts'], environment: 'happy-dom' } },
      {
        extends: true,
        // Pages that show times also run on a phone in UTC: each file in a process of its own,
        // where setting TZ does reach the clock.
        test: { name: 'app-utc', include: [...zoneCheckedPages], environment: 'happy-dom', pool: 'forks', env: { TZ: 'UTC' } },
      },
      { extends: true, test: { name: 'server', include: ['server/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'], environment: 'node' } },
      {
        extends: true,
        // A browser road waits on the app's own delays (a page leaving 1000 ms after an answer, then
        // loading its list): a poll waits long enough for those on a busy machine.
        test: { name: 'e2e', include: ['e2e/**/*.e2e.ts'], environment: 'node', testTimeout: 90000, hookTimeout: 60000, expect: { poll: { timeout: 10000 } } },
      },
    ],
  },
});
