import type { FastifyInstance } from 'fastify';

const ALLOWED_HEADERS = 'Content-Type, Accept, Authorization, otherHeader, Range';

/** On every reply, refusals before any route included. */
export const SERVICE_HEADERS: Record<string, string> = {
  // The web app is served from another origin; nothing relies on cookies.
  'access-control-allow-origin': '*',
  'access-control-expose-headers': 'Content-Length, Content-Range',
  'x-content-type-options': 'nosniff',
};

/**
 * Every reply may be read from any origin, and preflights are answered.
 */
export function allowCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    reply.headers(SERVICE_HEADERS);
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
