// The live channel: pre-made HLS segments looped into a live sliding
// playlist, the media sequence advancing with the clock.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import { allowCors } from './cors.js';

export const LIVE_PATH = '/vantirotv/live';
const WINDOW = 4;

interface Segment {
  /** the file on disk, "seg-000.m2ts" */
  file: string;
  /** the name in the playlist, "seg-000.ts" */
  name: string;
  duration: number;
}

/** The segments of the pre-made cycle, from the playlist that ffmpeg wrote. */
function readCycle(liveDir: string): Segment[] {
  const lines = readFileSync(join(liveDir, 'index.m3u8'), 'utf8').split(/\r?\n/);
  const segments: Segment[] = [];
  let duration = 0;
  for (const line of lines) {
    const inf = /^#EXTINF:([\d.]+)/.exec(line);
    if (inf) duration = Number(inf[1]);
    else if (line && !line.startsWith('#')) {
      const file = line.trim();
      segments.push({ file, name: file.replace(/\.m2ts$/, '.ts'), duration });
    }
  }
  if (!segments.length || segments.some((s) => !(s.duration > 0) || !/^[\w-]+\.m2ts$/.test(s.file))) {
    throw new Error(`no usable live segments in ${liveDir}`);
  }
  return segments;
}

/**
 * The playlist at a moment: the last WINDOW segments up to the one on air.
 * Segment n of the endless channel is file n mod cycle; where the cycle wraps
 * the timestamps restart, so that segment carries EXT-X-DISCONTINUITY.
 */
function livePlaylist(cycle: Segment[], nowMs: number): string {
  const total = cycle.reduce((sum, s) => sum + s.duration, 0);
  const seconds = nowMs / 1000;
  const loops = Math.floor(seconds / total);
  let offset = seconds - loops * total;
  let index = 0;
  while (index < cycle.length - 1 && offset >= cycle[index].duration) {
    offset -= cycle[index].duration;
    index++;
  }
  const current = loops * cycle.length + index;
  const first = Math.max(0, current - WINDOW + 1);
  const target = Math.max(...cycle.map((s) => Math.round(s.duration)), 1);
  const lines = [
    '#EXTM3U',
    '#EXT-X-VERSION:3',
    `#EXT-X-TARGETDURATION:${target}`,
    `#EXT-X-MEDIA-SEQUENCE:${first}`,
    // Discontinuities before the first listed segment; its own, if any, is not repeated.
    `#EXT-X-DISCONTINUITY-SEQUENCE:${Math.floor(first / cycle.length)}`,
  ];
  for (let n = first; n <= current; n++) {
    const segment = cycle[n % cycle.length];
    if (n > first && n % cycle.length === 0) lines.push('#EXT-X-DISCONTINUITY');
    lines.push(`#EXTINF:${segment.duration.toFixed(3)},`, `${segment.name}?n=${n}`);
  }
  return lines.join('\n') + '\n';
}

export function buildLiveChannel(options: { liveDir: string; now: () => number; onAir?: () => boolean }): FastifyInstance {
  const cycle = readCycle(options.liveDir);
  const files = new Map(cycle.map((s) => [s.name, s.file]));
  const app = Fastify({ logger: false });
  allowCors(app);
  // Off the air, the channel's server is up but has nothing to send: what a
  // player meets when the station's encoder stops.
  app.addHook('onRequest', async (_request, reply) => {
    if (options.onAir && !options.onAir()) {
      return reply
        .code(503)
        .header('cache-control', 'no-cache, no-store')
        .send({ error: 'off-air', message: 'Siaran langsung sedang berhenti.' });
    }
  });
  app.register(fastifyStatic, {
    root: options.liveDir,
    serve: false,
    maxAge: 60_000,
    setHeaders: (reply) => {
      reply.header('content-type', 'video/mp2t');
    },
  });

  app.get(`${LIVE_PATH}/playlist.m3u8`, async (_request, reply) =>
    reply
      .header('content-type', 'application/vnd.apple.mpegurl')
      .header('cache-control', 'no-cache, no-store')
      .send(livePlaylist(cycle, options.now())),
  );

  app.get<{ Params: { file: string } }>(`${LIVE_PATH}/:file`, async (request, reply) => {
    const file = files.get(request.params.file);
    if (!file) return reply.code(404).send({ error: 'not-found', message: 'Segmen tidak ditemukan.' });
    return reply.sendFile(file);
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ error: 'not-found', message: 'Alamat tidak ditemukan.' }));
  app.setErrorHandler((error, _request, reply) => {
    const status = (error as { statusCode?: number }).statusCode;
    reply
      .code(status && status >= 400 && status < 500 ? 400 : 500)
      .send({ error: 'bad-request', message: 'Permintaan tidak dapat diproses.' });
  });
  return app;
}
