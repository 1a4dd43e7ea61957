// The exported web app, served by @fastify/static: the brotli or gzip copies
// written at build time (precompressWeb) when the browser takes them; files
// whose names carry a content hash are cached for a year, everything else is
// revalidated with its ETag and Last-Modified. Unknown paths outside the
// build's own folders get the app itself, so that reloading any screen works.
import { resolve } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';

// "index-<32 hex>.js", "Roboto_400Regular.<32 hex>.ttf", "icon.<32 hex>@2x.png"
const HASHED = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.[a-z0-9]+(\.(br|gz))?$/i;
const BUILD_FOLDERS = /^\/(_expo|assets)\//;

function cacheControlFor(path) {
  return HASHED.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

export async function serveWeb(dir, port, host = '127.0.0.1') {
  const app = Fastify({ forceCloseConnections: true });
  await app.register(fastifyStatic, {
    root: resolve(dir),
    preCompressed: true,
    cacheControl: false,
    etag: true,
    lastModified: true,
    setHeaders: (reply, path) => reply.header('cache-control', cacheControlFor(path)),
  });
  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0];
    if ((request.method !== 'GET' && request.method !== 'HEAD') || BUILD_FOLDERS.test(path)) {
      return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    }
    return reply.sendFile('index.html');
  });
  await app.listen({ port, host });
  // The callers hold a server they can close; closing ends every connection.
  return {
    close: () => void app.close(),
    closeAllConnections: () => {},
    address: () => app.server.address(),
  };
}
