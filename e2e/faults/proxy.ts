// A small proxy in front of the reference station: it passes every request
// on, and answers the requests of one script and action with a fault shape
// made from the station's real answer. The browser sends the app's requests
// to it under /fault/<cell>/..., so cells running side by side never meet.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { Socket } from 'node:net';
import { DOWN_MS, faultOf, type Answer, type ShapeName } from './shapes';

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
  /** How many requests of `cell` met their fault (the browser's own resends included). */
  hits(cellId: string): number;
  /** How many of them reached the service. */
  forwarded(cellId: string): number;
  /** What injected script reported from the cell's pages and frames. */
  probes(cellId: string): string[];
  /** Ends the held requests of a cell ("no answer"). */
  release(cellId: string): void;
  /** From now on the cell's requests pass unbroken (lifted), or get their fault again. */
  setBroken(cellId: string, broken: boolean): void;
  close(): Promise<void>;
}

interface ProxyOptions {
  /**
   * Under "dropped after the service acted", a request the browser sends
   * again at once (on another connection) reaches the service too, as it
   * would through a middlebox that keeps failing. Off: the link that lost
   * the reply stays down for that request, so the service sees what the app
   * sent.
   */
  resendsReachService?: boolean;
}

const PREFIX = /^\/fault\/([^/]+)\/(\d+)(\/.*)$/;
const PROBE = /^\/probe\/([^/]+)\/([^/?]+)/;
// Hop-by-hop and length headers are the proxy's own to set.
const DROPPED_HEADERS = new Set(['connection', 'keep-alive', 'transfer-encoding', 'content-length', 'content-encoding', 'host']);
// A fault body is the proxy's own: a broken service sends no page policy with it.
const PAGE_HEADERS = new Set(['content-security-policy', 'content-security-policy-report-only']);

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

const count = (map: Map<string, number>, id: string) => map.set(id, (map.get(id) ?? 0) + 1);

/** Starts the proxy in front of `upstreams` (the station service, the live channel); the first is the default. */
export async function startFaultProxy(port: number, upstreams: readonly string[], options: ProxyOptions = {}): Promise<FaultProxy> {
  const hits = new Map<string, number>();
  const forwarded = new Map<string, number>();
  const probes = new Map<string, string[]>();
  const lifted = new Set<string>();
  const held = new Map<string, Set<ServerResponse>>();
  // "service back": when the service comes back, per cell.
  const backAt = new Map<string, number>();
  // "dropped after the service acted": the requests whose reply was lost, per cell.
  const lost = new Map<string, Set<string>>();
  const sockets = new Set<Socket>();
  const origin = `http://127.0.0.1:${port}`;

  const handle = async (req: IncomingMessage, res: ServerResponse) => {
    const probe = PROBE.exec(req.url ?? '');
    if (probe) {
      const list = probes.get(probe[1]) ?? [];
      list.push(decodeURIComponent(probe[2]));
      probes.set(probe[1], list);
      res.writeHead(204, { 'access-control-allow-origin': '*' }).end();
      return;
    }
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
    const id = cell?.id ?? '';
    if (faulted) count(hits, id);
    if (faulted && cell!.shape === 'connection dropped') {
      req.socket.destroy();
      return;
    }
    if (faulted && cell!.shape === 'service back after 30 s') {
      const back = backAt.get(id) ?? Date.now() + DOWN_MS;
      backAt.set(id, back);
      if (Date.now() < back) {
        req.socket.destroy();
        return;
      }
    }

    const body = req.method === 'GET' || req.method === 'HEAD' ? undefined : new Uint8Array(await readBody(req));
    const key = `${req.method} ${path} ${body ? Buffer.from(body).toString('base64') : ''}`;
    if (faulted && cell!.shape === 'dropped after the service acted' && !options.resendsReachService && lost.get(id)?.has(key)) {
      req.socket.destroy();
      return;
    }
    const headers: Record<string, string> = {};
    for (const [name, value] of Object.entries(req.headers)) {
      if (!DROPPED_HEADERS.has(name) && typeof value === 'string') headers[name] = value;
    }
    const real = await fetch(upstream + path, { method: req.method, headers, body, redirect: 'manual' });
    if (faulted) count(forwarded, id);
    // As bytes: the video files and the live segments pass through too.
    const realBody = Buffer.from(await real.arrayBuffer());
    const replyHeaders: Record<string, string> = {};
    real.headers.forEach((value, name) => {
      if (!DROPPED_HEADERS.has(name)) replyHeaders[name] = value;
    });

    const passOn = () => res.writeHead(real.status, { ...replyHeaders, 'content-length': String(realBody.length) }).end(realBody);
    if (!faulted) {
      passOn();
      return;
    }
    const answer: Answer = {
      status: real.status,
      type: real.headers.get('content-type') ?? '',
      body: realBody.toString('utf8'),
      keepsPage: true,
    };
    const fault = faultOf(cell!.shape, answer, (label) => `${origin}/probe/${encodeURIComponent(id)}/${encodeURIComponent(label)}`);
    const send = (reply: Answer) => {
      const kept = reply.keepsPage
        ? replyHeaders
        : Object.fromEntries(Object.entries(replyHeaders).filter(([name]) => !PAGE_HEADERS.has(name)));
      // Not kept by the browser: the real answer is there to be had once the fault is lifted.
      delete kept.etag;
      delete kept['last-modified'];
      kept['cache-control'] = 'no-store';
      res.writeHead(reply.status, { ...kept, 'content-type': reply.type }).end(reply.body);
    };
    if (fault === 'drop') {
      req.socket.destroy();
    } else if (fault === 'drop after acting') {
      const set = lost.get(id) ?? new Set();
      set.add(key);
      lost.set(id, set);
      req.socket.destroy();
    } else if (fault === 'hold') {
      const set = held.get(id) ?? new Set();
      set.add(res);
      held.set(id, set);
      res.on('close', () => set.delete(res));
    } else if ('late' in fault) {
      const timer = setTimeout(passOn, fault.late);
      res.on('close', () => clearTimeout(timer));
    } else if ('down' in fault) {
      // Back already: the real reply.
      passOn();
    } else {
      send(fault);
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
      return `${origin}/fault/${encodeURIComponent(JSON.stringify(cell))}/${index}`;
    },
    hits: (id) => hits.get(id) ?? 0,
    forwarded: (id) => forwarded.get(id) ?? 0,
    probes: (id) => probes.get(id) ?? [],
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
