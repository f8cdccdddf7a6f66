// The service's own pictures of the demo market: one per service type, one per provider.
// The records carry them as "static/service/NAME.svg", an address the app resolves
// against its own page, so they come from whichever origin serves the app.
import { fileURLToPath } from 'node:url';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';

const PICTURES_DIR = fileURLToPath(new URL('./files', import.meta.url));
const PICTURES_PATH = 'static/service/';

/** The address a record stores for one of the pictures, by its file name without ".svg". */
export const servicePicture = (name: string) => `${PICTURES_PATH}${name}.svg`;

export async function servicePictures(app: FastifyInstance): Promise<void> {
  await app.register(fastifyStatic, {
    root: PICTURES_DIR,
    prefix: `/${PICTURES_PATH}`,
    decorateReply: false,
    index: false,
    list: false,
    setHeaders: (reply) => {
      reply.header('X-Content-Type-Options', 'nosniff');
      reply.header('Cache-Control', 'public, max-age=86400');
    },
  });
}
