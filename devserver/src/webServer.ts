import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';

import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

import { cacheControlFor, REVALIDATE } from '../../scripts/webDelivery.mjs';
import { listenError } from './ports';

export type RunningWeb = { url: string; close: () => Promise<void> };

/**
 * Serves an exported web build; any path that is not a file gets index.html, so deep links open their route.
 * The build's precompressed brotli and gzip siblings go out to browsers that take them; content-hashed files
 * are cached for a year and everything else is revalidated on each load.
 */
export async function startWebServer({ dir, port, host = '127.0.0.1' }: { dir: string; port: number; host?: string }): Promise<RunningWeb> {
  const root = resolve(dir);
  if (!existsSync(join(root, 'index.html'))) throw new Error(`no web build in ${root}`);
  const app = Fastify({ logger: false });
  await app.register(fastifyStatic, {
    root,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    // The answer depends on Accept-Encoding, which caches on the way must know.
    setHeaders: (reply, path) => {
      reply.header('cache-control', cacheControlFor(path));
      reply.header('vary', 'Accept-Encoding');
    },
  });
  app.setNotFoundHandler((request, reply) => {
    if (request.method !== 'GET' && request.method !== 'HEAD') return reply.status(404).send({ error: 'Страница не найдена', code: 'NOT_FOUND' });
    return reply.header('cache-control', REVALIDATE).sendFile('index.html');
  });
  await app.listen({ port, host }).catch((error: Error) => {
    throw listenError(error, host, port, 'DEMO_WEB_PORT');
  });
  const address = app.server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return { url: `http://${host}:${actualPort}`, close: () => app.close() };
}
