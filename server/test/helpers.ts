// A fresh station on free ports with its own database in a temp folder and a
// clock that the test moves.
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStation, type RunningStation, type StationOptions } from '../src/app.js';

/**
 * Every station's clock starts here unless a test passes its own now. Tests that write timestamps
 * straight into the database build on this value to stay in step with the clock.
 */
export const START = Date.parse('2025-12-22T03:00:00Z');

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The body decoded as JSON; undefined when it is not JSON. */
  json: unknown;
}

export interface TestStation extends RunningStation {
  dir: string;
  logs: string[];
  advance(ms: number): void;
  /** Percent-encodes every query value, as the app does. */
  address(script: string, query?: Record<string, string>): string;
  get(script: string, query?: Record<string, string>): Promise<Reply>;
  post(script: string, query: Record<string, string>, body: unknown): Promise<Reply>;
  fetch(path: string, init?: RequestInit): Promise<Reply>;
  stop(): Promise<void>;
}

/**
 * Consumes the body, which can be read once, so callers must use text or json from the result and
 * not read res again. An empty body, as after HEAD or 204, leaves json undefined because
 * JSON.parse('') throws.
 */
export async function toReply(res: Response): Promise<Reply> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

export async function startTestStation(options: StationOptions = {}): Promise<TestStation> {
  const dir = mkdtempSync(join(tmpdir(), 'vantiro-station-'));
  let clock = START;
  const logs: string[] = [];
  // Port 0 makes the system pick free ports, so test files can run side by side. The caller's
  // options are spread last and win over these defaults.
  const running = await startStation({
    dbPath: join(dir, 'station.sqlite'),
    port: 0,
    streamPort: 0,
    host: '127.0.0.1',
    dev: true,
    // Reads the variable at each call, so the station sees a later advance() at once.
    now: () => clock,
    log: (line) => logs.push(line),
    ...options,
  });
  const address = (script: string, query: Record<string, string> = {}) => {
    // Values are encoded, names are not. encodeURIComponent turns '+' into %2B, so a telephone
    // number keeps its plus sign instead of arriving with a space.
    const q = Object.entries(query)
      .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
      .join('&');
    return `${running.baseUrl}${script}${q ? `?${q}` : ''}`;
  };
  const fetchReply = async (url: string, init?: RequestInit) => toReply(await fetch(url, init));
  return {
    ...running,
    dir,
    logs,
    advance: (ms) => {
      clock += ms;
    },
    address,
    get: (script, query) => fetchReply(address(script, query)),
    post: (script, query, body) =>
      fetchReply(address(script, query), {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
    fetch: (path, init) => fetchReply(`${running.url}${path}`, init),
    // The station closes first, so that its database file is no longer in use when the folder is
    // removed.
    stop: async () => {
      await running.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A request whose path goes out exactly as written ("..", "%2e%2e"), which fetch would tidy. */
export function rawGet(url: string, path: string): Promise<{ status: number; body: string }> {
  const { hostname, port } = new URL(url);
  return new Promise((resolve, reject) => {
    const req = httpRequest({ hostname, port, path, method: 'GET' }, (res) => {
      let body = '';
      // One character per byte, so even a binary answer can be searched for text.
      res.setEncoding('latin1');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/**
 * The page tests look this address up in the members table of a fresh database, so it has to match
 * a member present there from the start.
 */
export const BUDI = { email: 'budi.santoso@example.com', phone: '+62 812-345-6789' };
export const DEWI = { email: 'dewi.lestari@example.com', phone: '+62 813-111-2222' };
export const RINA = { phone: '+62 857-000-1111' };
