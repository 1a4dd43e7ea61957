// The reference station service: the backend scripts under /zone/6_7/, the
// pages, pictures and video files, the development stand-ins, and (started
// beside it) the live channel.
import { existsSync, readdirSync } from 'node:fs';
import { STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import { SERVICE_HEADERS, allowCors } from './cors.js';
import { openDatabase } from './db.js';
import { registerDev } from './dev.js';
import { HttpError, Params, badRequest, parseQuery, sendJson, type Query } from './http.js';
import { LIVE_PATH, buildLiveChannel } from './live.js';
import { accountScript } from './scripts/account.js';
import { bookmarkScript, notifScript, productScript, redeemScript } from './scripts/member.js';
import { newsScript, versionScript } from './scripts/news.js';
import { pages } from './scripts/pages.js';
import type { ActionScript } from './scripts/types.js';
import { bannerScript, followScript, programScript, videoScript } from './scripts/video.js';
import type { Station } from './station.js';

const SERVER_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const REPO_DIR = resolve(SERVER_DIR, '..');
const ZONE = '/zone/6_7/';
const DEV_PHOTO_TOKEN = 'devtoken0000';

export interface StationOptions {
  /** SQLite file; created and seeded when missing. Default `.data/station.sqlite` in the repository. */
  dbPath?: string;
  /** Development mode: the /dev/ stand-ins and the development upload token. Default off. */
  dev?: boolean;
  /** What version_api.php names; the app's own version by default, so no update prompt. */
  versionName?: string;
  /** Bearer token for photo uploads; without one, development mode uses "devtoken0000" and otherwise uploads are refused. */
  photoToken?: string;
  /** Base of the picture, video and page addresses in replies; by default the address the service listens on. */
  publicUrl?: string;
  port?: number;
  streamPort?: number;
  host?: string;
  mediaDir?: string;
  /** Uploaded profile photos; default `photos/` beside the database. */
  photosDir?: string;
  now?: () => number;
  log?: (line: string) => void;
}

/** Options from the STATION_* environment variables. */
export function stationOptionsFromEnv(env: NodeJS.ProcessEnv = process.env): StationOptions {
  const port = (name: string, fallback: number) => {
    const text = env[name];
    if (text === undefined || text === '') return fallback;
    const n = Number(text);
    if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, not "${text}"`);
    return n;
  };
  return {
    dbPath: env.STATION_DB || undefined,
    // Only an explicit yes: a mistyped or unfamiliar value must not leave the development services open.
    dev: env.STATION_DEV === '1' || env.STATION_DEV === 'true',
    versionName: env.STATION_VERSION_NAME || undefined,
    photoToken: env.STATION_PHOTO_TOKEN || undefined,
    publicUrl: env.STATION_PUBLIC_URL || undefined,
    port: port('STATION_PORT', 8080),
    streamPort: port('STATION_STREAM_PORT', 1935),
    host: env.STATION_HOST || undefined,
  };
}

const SCRIPTS: Record<string, ActionScript> = {
  'news_api.php': newsScript,
  'version_api.php': versionScript,
  'video_api.php': videoScript,
  'program_api.php': programScript,
  'follow_api.php': followScript,
  'banner_api.php': bannerScript,
  'account_api.php': accountScript,
  'member_notif_api.php': notifScript,
  'bookmark_api.php': bookmarkScript,
  'product_api.php': productScript,
  'redeem_api.php': redeemScript,
};

const CLIENT_ERRORS: Record<string, string> = {
  FST_ERR_CTP_BODY_TOO_LARGE: 'body-too-large',
  FST_REQ_FILE_TOO_LARGE: 'body-too-large',
  FST_PARTS_LIMIT: 'body-too-large',
  FST_FILES_LIMIT: 'body-too-large',
  FST_FIELDS_LIMIT: 'body-too-large',
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'unsupported-media-type',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'invalid-body',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'invalid-body',
};

const CONNECTION_ERRORS: Record<string, [number, string, string]> = {
  HPE_HEADER_OVERFLOW: [431, 'headers-too-large', 'Kepala permintaan terlalu besar.'],
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'timeout', 'Permintaan terlalu lama.'],
};

/** A whole HTTP reply as bytes, for a socket that never carried a request Fastify could read. */
function rawJsonReply(status: number, body: Record<string, string>): string {
  const text = JSON.stringify(body);
  const headers = {
    ...SERVICE_HEADERS,
    'content-type': 'application/json; charset=utf-8',
    'content-length': String(Buffer.byteLength(text)),
    connection: 'close',
  };
  const lines = Object.entries(headers).map(([name, value]) => `${name}: ${value}`);
  return [`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? 'Error'}`, ...lines, '', text].join('\r\n');
}

const oneLine = (text: string) => text.replace(/\s+/g, ' ').slice(0, 300);

function resolveStation(options: StationOptions): Station {
  const dbPath = options.dbPath ?? join(REPO_DIR, '.data', 'station.sqlite');
  const now = options.now ?? Date.now;
  const dev = options.dev ?? false;
  return {
    db: openDatabase(dbPath, now),
    dev,
    versionName: options.versionName ?? '1.0.0',
    liveOnAir: true,
    photoToken: options.photoToken ?? (dev ? DEV_PHOTO_TOKEN : null),
    publicUrl: options.publicUrl ?? 'http://localhost:8080',
    mediaDir: options.mediaDir ?? join(SERVER_DIR, 'media'),
    photosDir: options.photosDir ?? join(dbPath === ':memory:' ? join(REPO_DIR, '.data') : dirname(dbPath), 'photos'),
    now,
    log: options.log ?? ((line) => console.log(line)),
  };
}

function createStation(options: StationOptions): { app: FastifyInstance; station: Station } {
  const station = resolveStation(options);
  const app = Fastify({
    logger: false,
    bodyLimit: 64 * 1024,
    routerOptions: { querystringParser: parseQuery },
    // Refusals made before any hook runs: a path that does not decode, a parameter over its length.
    frameworkErrors: (error, request, reply) => {
      const status = error.statusCode && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 400;
      const code = error.code === 'FST_ERR_BAD_URL' ? 'bad-url' : status === 414 ? 'uri-too-long' : 'bad-request';
      const message = error.code === 'FST_ERR_BAD_URL' ? 'Alamat tidak dapat dibaca.' : 'Permintaan tidak dapat dibaca.';
      station.log(`refused ${request.method}: ${status} ${code}: ${oneLine(error.message)}`);
      reply.headers(SERVICE_HEADERS);
      return sendJson(reply, { error: code, message }, status);
    },
    // Requests that never became one (broken request line, headers too large, too slow): answered on the socket.
    clientErrorHandler: (error: NodeJS.ErrnoException, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const [status, code, message] = CONNECTION_ERRORS[error.code ?? ''] ?? [400, 'bad-request', 'Permintaan tidak dapat dibaca.'];
      station.log(`refused connection: ${status} ${code}: ${oneLine(error.message)}`);
      if (socket.writable) socket.write(rawJsonReply(status, { error: code, message }));
      socket.destroy();
    },
  });
  app.addHook('onClose', async () => station.db.close());

  allowCors(app);

  // The comments page posts an ordinary HTML form; there "+" is a blank.
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
  app.register(fastifyMultipart);
  app.register(fastifyStatic, { root: station.mediaDir, serve: false, maxAge: 3600_000 });

  // Only files that exist in the media folders at start are served, by name.
  const known = new Set<string>();
  for (const folder of ['images', 'video']) {
    const dir = join(station.mediaDir, folder);
    if (existsSync(dir)) for (const name of readdirSync(dir)) known.add(`${folder}/${name}`);
  }
  app.get<{ Params: { folder: string; name: string } }>('/media/:folder/:name', async (request, reply) => {
    const path = `${request.params.folder}/${request.params.name}`;
    if (!known.has(path)) return sendJson(reply, { error: 'not-found', message: 'Berkas tidak ditemukan.' }, 404);
    return reply.sendFile(path);
  });
  app.get<{ Params: { name: string } }>('/photos/:name', async (request, reply) => {
    const name = request.params.name;
    if (!/^[0-9a-f]{32}\.(?:jpg|png)$/.test(name) || !existsSync(join(station.photosDir, name))) {
      return sendJson(reply, { error: 'not-found', message: 'Berkas tidak ditemukan.' }, 404);
    }
    return reply.sendFile(name, station.photosDir);
  });

  // Scripts act on GET and POST alone; Fastify would otherwise run the GET handler for HEAD.
  app.route({
    method: ['HEAD', 'PUT', 'DELETE', 'PATCH'],
    url: `${ZONE}:script`,
    handler: async (_request, reply) =>
      sendJson(reply.header('allow', 'GET, POST'), { error: 'method-not-allowed', message: 'Gunakan GET atau POST.' }, 405),
  });
  app.route<{ Params: { script: string } }>({
    method: ['GET', 'POST'],
    url: `${ZONE}:script`,
    exposeHeadRoute: false,
    handler: async (request, reply) => {
      const params = new Params(request.query as Query, request.body);
      const ctx = { station, params, request, reply };
      const script = request.params.script;
      const page = Object.hasOwn(pages, script) ? pages[script] : undefined;
      if (page) {
        await page(ctx);
        return reply;
      }
      const actions = Object.hasOwn(SCRIPTS, script) ? SCRIPTS[script] : undefined;
      if (!actions) throw badRequest('unknown-script', `Skrip "${script}" tidak dikenal.`);
      const name = params.q('action');
      const action = Object.hasOwn(actions, name) ? actions[name] : undefined;
      if (!action) throw badRequest('unknown-action', `Aksi "${name}" tidak dikenal.`, { action: name });
      const value = await action(ctx);
      if (reply.sent) return reply;
      return sendJson(reply, value);
    },
  });

  app.get('/', async (_request, reply) =>
    sendJson(reply, {
      service: 'Vantiro TV station',
      api: `${station.publicUrl.replace(/\/+$/, '')}${ZONE}`,
      dev: station.dev ? '1' : '0',
    }),
  );

  if (station.dev) registerDev(app, station);

  app.setNotFoundHandler((_request, reply) => sendJson(reply, { error: 'not-found', message: 'Alamat tidak ditemukan.' }, 404));
  app.setErrorHandler((error: FastifyError | HttpError, request, reply) => {
    // A refusal is the sender's doing: one line, without the stack or the query (it names members).
    const refuse = (status: number, body: Record<string, string>) => {
      station.log(`refused ${request.method} ${request.url.split('?')[0]}: ${status} ${body.error}: ${oneLine(body.message)}`);
      return sendJson(reply, body, status);
    };
    if (error instanceof HttpError) return refuse(error.status, error.body());
    const status = error.statusCode ?? 500;
    if (status >= 400 && status < 500) return refuse(400, { error: CLIENT_ERRORS[error.code] ?? 'bad-request', message: error.message });
    station.log(`error in ${request.method} ${request.routeOptions.url ?? request.url}: ${error.stack ?? String(error)}`);
    return sendJson(reply, { error: 'internal', message: 'Terjadi kesalahan pada server.' }, 500);
  });

  return { app, station };
}

export interface RunningStation {
  /** http://host:port of the service */
  url: string;
  /** the backend scripts' base, url + "/zone/6_7/" */
  baseUrl: string;
  /** the live channel's playlist */
  streamUrl: string;
  station: Station;
  close(): Promise<void>;
}

/** Starts the service and the live channel; port 0 picks free ports. */
export async function startStation(options: StationOptions = {}): Promise<RunningStation> {
  const { app, station } = createStation(options);
  const live = buildLiveChannel({ liveDir: join(station.mediaDir, 'live'), now: station.now, onAir: () => station.liveOnAir });
  const host = options.host ?? 'localhost';
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  try {
    await app.listen({ port: options.port ?? 8080, host });
    await live.listen({ port: options.streamPort ?? 1935, host });
  } catch (error) {
    await Promise.allSettled([app.close(), live.close()]);
    throw error;
  }
  const portOf = (server: FastifyInstance) => (server.server.address() as AddressInfo).port;
  const url = `http://${shownHost}:${portOf(app)}`;
  if (!options.publicUrl) station.publicUrl = url;
  return {
    url,
    baseUrl: `${url}${ZONE}`,
    streamUrl: `http://${shownHost}:${portOf(live)}${LIVE_PATH}/playlist.m3u8`,
    station,
    close: async () => {
      await Promise.allSettled([live.close(), app.close()]);
    },
  };
}
