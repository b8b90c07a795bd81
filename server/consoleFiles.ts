import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { errorAnswer, sendAnswer } from './wire';

const NOT_BUILT = 'Konsol derlenmemiş: önce "npm run build" çalıştırın.';

/**
 * Serves the built dispatcher console at /console/ (its own build, apart from the courier app's files).
 * Without a build, /console/ says how to make one.
 */
export async function registerConsoleFiles(app: FastifyInstance, dir: string | undefined): Promise<void> {
  app.get('/console', async (_request, reply) => reply.redirect('/console/', 301));
  const root = dir ? resolve(dir) : null;
  if (root === null || !existsSync(join(root, 'index.html'))) {
    app.get('/console/', async (_request, reply) => sendAnswer(reply, errorAnswer(NOT_BUILT), 404));
    return;
  }
  await app.register(fastifyStatic, {
    root,
    prefix: '/console/',
    decorateReply: false,
    wildcard: false,
    cacheControl: false,
    preCompressed: true,
    setHeaders: (response, path) => {
      response.setHeader(
        'cache-control',
        path.includes('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      response.setHeader('vary', 'Accept-Encoding');
    },
  });
}
