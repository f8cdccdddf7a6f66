import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';
import { precompress } from './build/precompress.ts';
import { startPagePreload } from './build/startPagePreload.ts';
import { entryPage } from './app/config/routes.ts';

// The app and each embedded web page are entries of their own; the map layer is shared between them.
const entries = {
  index: 'index.html',
  guiji: 'hybrid/guiji/index.html',
  track: 'hybrid/track/index.html',
  rail: 'hybrid/rail/index.html',
};
/**
 * Ends in a slash, which the plain `appDir + file` joining below relies on.
 */
const appDir = fileURLToPath(new URL('./app/', import.meta.url));

const serviceOrigin = process.env.SORAVEL_DEV_SERVICE ?? 'http://127.0.0.1:8080';
const servicePaths = [
  '/login', '/cust', '/system', '/api', '/tbCustDevice', '/jaWtDeviceFamily', '/safearea', '/bioland',
  '/dea', '/healthResume', '/healthTest', '/serverType', '/serviceGoods', '/serverOrder', '/tbCustAddress',
  '/custFamily', '/upload', '/uploads', '/map', '/static/service',
];

export default defineConfig({
  root: 'app',
  base: './',
  envDir: '..',
  publicDir: false,
  // Every component is written with setup: Vue's Options API is left out of its runtime.
  plugins: [
    vue({ features: { optionsAPI: false } }),
    startPagePreload({ entryName: 'index', pagesDir: appDir + 'pages', entryPage }),
    precompress(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./app', import.meta.url)) } },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    chunkSizeWarningLimit: 1200,
    rollupOptions: { input: Object.fromEntries(Object.entries(entries).map(([name, file]) => [name, appDir + file])) },
  },
  server: {
    proxy: Object.fromEntries(servicePaths.map((p) => [p, { target: serviceOrigin, changeOrigin: true }])),
  },
});
