// A small proxy in front of the reference station: it passes every request
// on, and answers the requests of one script and action with a fault shape
// made from the station's real answer. The browser sends the app's requests
// to it under /fault/<cell>/..., so cells running side by side never meet.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { faultOf, type Answer, type ShapeName } from './shapes';

/**
 * A request the cell breaks: a script (the last part of the path; "*.mp4":
 * every name with that ending), and the actions of it (none: every request
 * of the script).
 */
export interface Target {
  script: string;
  actions?: readonly string[];
}

export interface CellFault {
  id: string;
  shape: ShapeName;
  targets: readonly Target[];
}

export interface FaultProxy {
  /** The address prefix that routes the app's requests to `upstream` (one the proxy was started with) through `cell`. */
  prefix(cell: CellFault, upstream?: string): string;
  /** How many requests of `cell` got their fault. */
  hits(cellId: string): number;
  /** Ends the held requests of a cell ("no answer"). */
  release(cellId: string): void;
  /** From now on the cell's requests pass unbroken (lifted), or get their fault again. */
  setBroken(cellId: string, broken: boolean): void;
  close(): Promise<void>;
}

const PREFIX = /^\/fault\/([^/]+)\/(\d+)(\/.*)$/;
// Hop-by-hop and length headers are the proxy's own to set.
const DROPPED_HEADERS = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length', 'content-encoding', 'host']);

export function matchesTarget(targets: readonly Target[], path: string): boolean {
  const url = new URL(path, 'http://proxy');
  const script = url.pathname.split('/').pop() ?? '';
  const action = url.searchParams.get('action');
  const named = (t: Target) => (t.script.startsWith('*') ? script.endsWith(t.script.slice(1)) : t.script === script);
  return targets.some((t) => named(t) && (!t.actions || (action !== null && t.actions.includes(action))));
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

/** Starts the proxy in front of `upstreams` (the station service, the live channel); the first is the default. */
export async function startFaultProxy(port: number, upstreams: readonly string[]): Promise<FaultProxy> {
  const hits = new Map<string, number>();
  const lifted = new Set<string>();
  const held = new Map<string, Set<ServerResponse>>();
  const sockets = new Set<Socket>();

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const match = PREFIX.exec(req.url ?? '');
    let cell: CellFault | undefined;
    let path = req.url ?? '/';
    let upstream = upstreams[0];
    if (match) {
      try {
        cell = JSON.parse(decodeURIComponent(match[1])) as CellFault;
      } catch {
        res.writeHead(400).end();
        return;
      }
      // Only the upstreams it was started with: the proxy goes nowhere else.
      upstream = upstreams[Number(match[2])];
      if (!upstream) {
        res.writeHead(400).end();
        return;
      }
      path = match[3];
    }
    const faulted = cell !== undefined && !lifted.has(cell.id) && matchesTarget(cell.targets, path);
    if (faulted && cell!.shape === 'connection dropped') {
      hits.set(cell!.id, (hits.get(cell!.id) ?? 0) + 1);
      req.socket.destroy();
      return;
    }

    const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : new Uint8Array(await readBody(req));
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (!DROPPED_HEADERS.has(name) && typeof value === 'string') headers[name] = value;
    }
    const real = await fetch(upstream + path, { method: req.method, headers, body, redirect: 'manual' });
    // As bytes: the video files and the live segments pass through too.
    const realBody = Buffer.from(await real.arrayBuffer());
    const replyHeaders: Record<string, string> = {};
    real.headers.forEach((value, name) => {
      if (!DROPPED_HEADERS.has(name)) replyHeaders[name] = value;
    });

    if (!faulted) {
      res.writeHead(real.status, { ...replyHeaders, 'content-length': String(realBody.length) }).end(realBody);
      return;
    }
    const id = cell!.id;
    hits.set(id, (hits.get(id) ?? 0) + 1);
    const answer: Answer = { status: real.status, type: real.headers.get('content-type') ?? '', body: realBody.toString('utf8') };
    const fault = faultOf(cell!.shape, answer);
    if (fault === 'drop') {
      req.socket.destroy();
    } else if (fault === 'hold') {
      const set = held.get(id) ?? new Set();
      set.add(res);
      held.set(id, set);
      res.on('close', () => set.delete(res));
    } else {
      // Not kept by the browser: the real answer is there to be had once the fault is lifted.
      const { etag: _etag, 'last-modified': _modified, ...kept } = replyHeaders;
      res.writeHead(fault.status, { ...kept, 'content-type': fault.type, 'cache-control': 'no-store' }).end(fault.body);
    }
  };

  const release = (id: string) => {
    for (const res of held.get(id) ?? []) res.destroy();
    held.delete(id);
  };

  const server: Server = createServer((req, res) => {
    handle(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(502);
      res.end();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', () => ok());
  });

  return {
    prefix: (cell, to = upstreams[0]) => {
      const index = upstreams.indexOf(to);
      if (index < 0) throw new Error(`the fault proxy does not stand in front of ${to}`);
      return `http://127.0.0.1:${port}/fault/${encodeURIComponent(JSON.stringify(cell))}/${index}`;
    },
    hits: (id) => hits.get(id) ?? 0,
    release,
    setBroken(id, broken) {
      if (broken) lifted.delete(id);
      else {
        lifted.add(id);
        release(id);
      }
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((done) => server.close(() => done()));
    },
  };
}
