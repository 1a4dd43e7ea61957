// A small proxy in front of the reference station: it passes every request
// on, and answers the requests of one script and action with a fault shape
// made from the station's real answer. The browser sends the app's requests
// to it under /fault/<cell>/..., so cells running side by side never meet.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { faultOf, type Answer, type ShapeName } from './shapes';

/** A request the cell breaks: a script, and the actions of it (none: every request of the script). */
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
  /** The address prefix that routes the app's requests through `cell`. */
  prefix(cell: CellFault): string;
  /** How many requests of `cell` got their fault. */
  hits(cellId: string): number;
  /** Ends the held requests of a cell ("no answer"). */
  release(cellId: string): void;
  close(): Promise<void>;
}

const PREFIX = /^\/fault\/([^/]+)(\/.*)$/;
// Hop-by-hop and length headers are the proxy's own to set.
const DROPPED_HEADERS = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length', 'content-encoding', 'host']);

export function matchesTarget(targets: readonly Target[], path: string): boolean {
  const url = new URL(path, 'http://proxy');
  const script = url.pathname.split('/').pop() ?? '';
  const action = url.searchParams.get('action');
  return targets.some((t) => t.script === script && (!t.actions || (action !== null && t.actions.includes(action))));
}

async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks);
}

export async function startFaultProxy(port: number, upstream: string): Promise<FaultProxy> {
  const hits = new Map<string, number>();
  const held = new Map<string, Set<ServerResponse>>();
  const sockets = new Set<Socket>();

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const match = PREFIX.exec(req.url ?? '');
    let cell: CellFault | undefined;
    let path = req.url ?? '/';
    if (match) {
      try {
        cell = JSON.parse(decodeURIComponent(match[1])) as CellFault;
      } catch {
        res.writeHead(400).end();
        return;
      }
      path = match[2];
    }
    const faulted = cell !== undefined && matchesTarget(cell.targets, path);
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
    const realBody = await real.text();
    const replyHeaders: Record<string, string> = {};
    real.headers.forEach((value, name) => {
      if (!DROPPED_HEADERS.has(name)) replyHeaders[name] = value;
    });

    if (!faulted) {
      res.writeHead(real.status, replyHeaders).end(realBody);
      return;
    }
    const id = cell!.id;
    hits.set(id, (hits.get(id) ?? 0) + 1);
    const answer: Answer = { status: real.status, type: real.headers.get('content-type') ?? '', body: realBody };
    const fault = faultOf(cell!.shape, answer);
    if (fault === 'drop') {
      req.socket.destroy();
    } else if (fault === 'hold') {
      const set = held.get(id) ?? new Set();
      set.add(res);
      held.set(id, set);
      res.on('close', () => set.delete(res));
    } else {
      res.writeHead(fault.status, { ...replyHeaders, 'content-type': fault.type }).end(fault.body);
    }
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
    prefix: (cell) => `http://127.0.0.1:${port}/fault/${encodeURIComponent(JSON.stringify(cell))}`,
    hits: (id) => hits.get(id) ?? 0,
    release(id) {
      for (const res of held.get(id) ?? []) res.destroy();
      held.delete(id);
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((done) => server.close(() => done()));
    },
  };
}
