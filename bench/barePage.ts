// Builds the bare Vue and Vant page (bench/barePage) with Vite, the same Vue, Vant and
// compressed copies as the app, and serves it on a loopback port as the service serves the app.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vue from '@vitejs/plugin-vue';
import fastify from 'fastify';
import fastifyStatic from '@fastify/static';
import { build } from 'vite';
import { precompress } from '../build/precompress';

export interface BarePage {
  url: string;
  stop(): Promise<void>;
}

export async function startBarePage(): Promise<BarePage> {
  const outDir = mkdtempSync(join(tmpdir(), 'soravel-bare-'));
  await build({
    root: fileURLToPath(new URL('./barePage/', import.meta.url)),
    base: './',
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    plugins: [vue(), precompress()],
    build: { outDir, emptyOutDir: true },
  });
  const server = fastify();
  await server.register(fastifyStatic, { root: outDir, prefix: '/', preCompressed: true });
  const address = await server.listen({ port: 0, host: '127.0.0.1' });
  return {
    url: `${address}/index.html`,
    stop: async () => {
      await server.close();
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
