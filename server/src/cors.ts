import type { FastifyInstance } from 'fastify';

const ALLOWED_HEADERS = 'Content-Type, Accept, Authorization, otherHeader, Range';

/**
 * The web app is served from another origin: every reply may be read from
 * any origin (nothing relies on cookies), and preflights are answered.
 */
export function allowCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.header('access-control-allow-origin', '*');
    reply.header('access-control-expose-headers', 'Content-Length, Content-Range');
    if (request.method === 'OPTIONS') {
      reply
        .code(204)
        .header('access-control-allow-methods', 'GET, HEAD, POST, PUT, OPTIONS')
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .send();
      return reply;
    }
  });
}
