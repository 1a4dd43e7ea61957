// A stand-in for the station's backend at the HTTP layer: it replaces the
// global fetch, records every request and holds it until the test answers
// (or a standing rule does). Replies only resolve promises; no timers are
// used, so jest's fake timers do not get in the way.
//
// Matching a request (Match):
// - string: compared with the request's `path` as sent (after baseUrl,
//   percent-encoded as on the wire; a string starting with "http" is
//   compared with the whole url). It matches when the path starts with it
//   AND the match ends at a boundary: the path ends there, or its next
//   character is "&" or "?", or the string itself ends in "?", "&" or "=".
//   So "news_api.php?action=new" matches "news_api.php?action=new" and
//   "news_api.php?action=new&x=1" but not "news_api.php?action=newx";
//   "news_api.php" matches every request to that script;
//   "news_api.php?action=detail&id=" matches any id, "...&id=5" only 5.
// - RegExp: tested against `path`.
// - function: called with the request.

import { settings } from '../src/config/settings';

export type Match = string | RegExp | ((r: FakeRequest) => boolean);

/** One part of a multipart body. */
export interface FakeFormPart {
  name: string;
  /** A text part's value. */
  value?: string;
  /** A file part's file name. */
  fileName?: string;
  /** A file part's content type. */
  type?: string;
  /** A React Native file part's address. */
  uri?: string;
  /** The bytes of a file part given as a data: address, decoded as the phone's networking does. */
  bytes?: Uint8Array;
  /** A browser file part. */
  blob?: Blob;
}

export interface FakeRequest {
  method: string;
  url: string;
  /** The part after settings.baseUrl as sent (percent-encoded), e.g. "news_api.php?action=new". */
  path: string;
  /** e.g. "news_api.php". */
  script: string;
  /** Decoded query values, as a PHP backend would read them ("+" is a blank). */
  query: Record<string, string>;
  /** Lower-cased header names. */
  headers: Record<string, string>;
  /** Parsed JSON body, or the raw body (text that is not JSON, FormData, ...). */
  body: unknown;
  bodyText?: string;
  /** The parts of a multipart body. */
  form?: FakeFormPart[];
  settled: boolean;
  /** JSON reply. Resolves once the reply has had a few turns to reach the caller. */
  respond(value: unknown, status?: number): Promise<void>;
  /** Raw body, e.g. one that is not JSON. */
  respondText(text: string, status?: number): Promise<void>;
  /** Network failure: fetch rejects with TypeError(message). */
  fail(message?: string): Promise<void>;
}

export interface FakeService {
  /** Every request in the order sent. */
  readonly requests: FakeRequest[];
  /** Requests not yet settled, oldest first. */
  pending(match?: Match): FakeRequest[];
  /** The last matching request. */
  find(match: Match): FakeRequest | undefined;
  /** The oldest pending matching request; throws, listing what was sent, when there is none. */
  take(match: Match): FakeRequest;
  count(match: Match): number;
  /**
   * A standing rule: requests sent from now on that match are answered at
   * once with this JSON value (status 200 unless given). Rules added later
   * win. A reply function that returns undefined passes the request on to
   * the older rules; when none answers it stays pending.
   */
  answer(match: Match, reply: unknown | ((r: FakeRequest) => unknown), status?: number): void;
  answerText(match: Match, text: string, status?: number): void;
  failAll(match: Match, message?: string): void;
  /** Forgets requests and rules; requests still pending stay unanswered for good. */
  reset(): void;
  /** Puts the fake in place of the global fetch (installFakeService does this). */
  install(): void;
  uninstall(): void;
}

export const NETWORK_ERROR = 'Network request failed';

type Settle = { kind: 'text'; text: string; status: number } | { kind: 'fail'; message: string };

interface Rule {
  match: Match;
  settle: (r: FakeRequest) => Settle | undefined;
}

interface FakeResponse {
  ok: boolean;
  status: number;
  statusText: string;
  url: string;
  redirected: boolean;
  type: string;
  bodyUsed: boolean;
  headers: Headers;
  text(): Promise<string>;
  json(): Promise<unknown>;
  clone(): FakeResponse;
}

function makeResponse(url: string, text: string, status: number): FakeResponse {
  const response: FakeResponse = {
    ok: status >= 200 && status < 300,
    status,
    statusText: '',
    url,
    redirected: false,
    type: 'basic',
    bodyUsed: false,
    headers: new Headers(),
    text: () => Promise.resolve(text),
    json: () => Promise.resolve().then(() => JSON.parse(text) as unknown),
    clone: () => makeResponse(url, text, status),
  };
  return response;
}

// Gives the caller's await chain (fetch, text, decode, setState) a few
// microtask turns, so `await act(async () => req.respond(...))` applies it.
async function turns(count = 20): Promise<void> {
  for (let i = 0; i < count; i++) await Promise.resolve();
}

function describeMatch(match: Match): string {
  if (typeof match === 'string') return JSON.stringify(match);
  if (match instanceof RegExp) return String(match);
  return 'a function';
}

export function matches(match: Match, r: FakeRequest): boolean {
  if (typeof match === 'function') return match(r);
  if (match instanceof RegExp) {
    match.lastIndex = 0;
    return match.test(r.path);
  }
  const subject = match.startsWith('http') ? r.url : r.path;
  if (!subject.startsWith(match)) return false;
  if (subject.length === match.length || /[?&=]$/.test(match)) return true;
  const next = subject[match.length];
  return next === '&' || next === '?';
}

function readHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!headers) return out;
  if (typeof (headers as Headers).forEach === 'function' && !Array.isArray(headers)) {
    (headers as Headers).forEach((value, key) => {
      out[key.toLowerCase()] = value;
    });
    return out;
  }
  const entries = Array.isArray(headers) ? headers : Object.entries(headers as Record<string, unknown>);
  for (const [key, value] of entries as [string, unknown][]) out[String(key).toLowerCase()] = String(value);
  return out;
}

function decodeDataUri(uri: string): Uint8Array | undefined {
  const match = /^data:[^,]*;base64,(.*)$/s.exec(uri);
  return match ? new Uint8Array(Buffer.from(match[1], 'base64')) : undefined;
}

interface NativeFormPart {
  fieldName: string;
  string?: string;
  uri?: string;
  name?: string;
  type?: string;
}

function readForm(body: unknown): FakeFormPart[] | undefined {
  if (!body || typeof body !== 'object') return undefined;
  const native = body as { getParts?: () => NativeFormPart[] };
  if (typeof native.getParts === 'function') {
    return native
      .getParts()
      .map((part) =>
        part.uri !== undefined
          ? { name: part.fieldName, fileName: part.name, type: part.type, uri: part.uri, bytes: decodeDataUri(part.uri) }
          : { name: part.fieldName, value: part.string },
      );
  }
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const parts: FakeFormPart[] = [];
    body.forEach((value, name) => {
      if (typeof value === 'string') parts.push({ name, value });
      else parts.push({ name, fileName: (value as File).name, type: value.type, blob: value });
    });
    return parts;
  }
  return undefined;
}

// React Native's FormData, which the phone's fetch takes; jest's Node one
// would flatten the phone's {uri, name, type} file parts into text.

const NativeFormData = require('react-native/Libraries/Network/FormData').default as typeof FormData;

export function createFakeService(): FakeService {
  const requests: FakeRequest[] = [];
  let rules: Rule[] = [];
  let saved: { fetch: typeof fetch; FormData: typeof FormData } | undefined;

  function listing(): string {
    if (requests.length === 0) return '  (no request was sent)';
    return requests.map((r) => `  ${r.method} ${r.path}${r.settled ? ' (settled)' : ' (pending)'}`).join('\n');
  }

  function fakeFetch(input: unknown, init: RequestInit = {}): Promise<FakeResponse> {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : String((input as { url?: unknown })?.url ?? input);
    // The fragment never leaves the phone.
    const sent = url.split('#')[0];
    const base = settings.baseUrl;
    const path = sent.startsWith(base) ? sent.slice(base.length) : sent;
    const queryAt = path.indexOf('?');
    const script = queryAt < 0 ? path : path.slice(0, queryAt);
    const query: Record<string, string> = {};
    if (queryAt >= 0) new URLSearchParams(path.slice(queryAt + 1)).forEach((value, key) => (query[key] = value));

    let body: unknown = init.body;
    let bodyText: string | undefined;
    if (typeof init.body === 'string') {
      bodyText = init.body;
      try {
        body = JSON.parse(init.body);
      } catch {
        body = init.body;
      }
    }

    let resolve!: (response: FakeResponse) => void;
    let reject!: (error: unknown) => void;
    const promise = new Promise<FakeResponse>((res, rej) => {
      resolve = res;
      reject = rej;
    });

    const settle = (how: Settle): Promise<void> => {
      if (request.settled) throw new Error(`The request ${request.method} ${request.path} was already settled.`);
      request.settled = true;
      if (how.kind === 'fail') reject(new TypeError(how.message));
      else resolve(makeResponse(url, how.text, how.status));
      return turns();
    };

    const request: FakeRequest = {
      method: (init.method ?? (input as { method?: string })?.method ?? 'GET').toUpperCase(),
      url,
      path,
      script,
      query,
      headers: readHeaders(init.headers),
      body,
      bodyText,
      form: readForm(init.body),
      settled: false,
      respond(value, status = 200) {
        const text = JSON.stringify(value);
        if (text === undefined) throw new Error('respond() needs a JSON value; use respondText() for other bodies.');
        return settle({ kind: 'text', text, status });
      },
      respondText(text, status = 200) {
        return settle({ kind: 'text', text, status });
      },
      fail(message = NETWORK_ERROR) {
        return settle({ kind: 'fail', message });
      },
    };
    requests.push(request);

    for (let i = rules.length - 1; i >= 0; i--) {
      const rule = rules[i];
      if (!matches(rule.match, request)) continue;
      const how = rule.settle(request);
      if (how) {
        void settle(how);
        break;
      }
    }
    return promise;
  }

  const fake: FakeService = {
    requests,
    pending: (match) => requests.filter((r) => !r.settled && (match === undefined || matches(match, r))),
    find: (match) => [...requests].reverse().find((r) => matches(match, r)),
    take(match) {
      const found = requests.find((r) => !r.settled && matches(match, r));
      if (!found) throw new Error(`No pending request matches ${describeMatch(match)}. Sent so far:\n${listing()}`);
      return found;
    },
    count: (match) => requests.filter((r) => matches(match, r)).length,
    answer(match, reply, status = 200) {
      rules.push({
        match,
        settle: (r) => {
          const value = typeof reply === 'function' ? (reply as (r: FakeRequest) => unknown)(r) : reply;
          if (value === undefined) return undefined;
          const text = JSON.stringify(value);
          if (text === undefined) throw new Error('answer() needs JSON values; use answerText() for other bodies.');
          return { kind: 'text', text, status };
        },
      });
    },
    answerText(match, text, status = 200) {
      rules.push({ match, settle: () => ({ kind: 'text', text, status }) });
    },
    failAll(match, message = NETWORK_ERROR) {
      rules.push({ match, settle: () => ({ kind: 'fail', message }) });
    },
    reset() {
      requests.length = 0;
      rules = [];
    },
    install() {
      if (saved) return;
      saved = { fetch: globalThis.fetch, FormData: globalThis.FormData };
      globalThis.fetch = fakeFetch as unknown as typeof fetch;
      globalThis.FormData = NativeFormData;
    },
    uninstall() {
      if (!saved) return;
      globalThis.fetch = saved.fetch;
      globalThis.FormData = saved.FormData;
      saved = undefined;
    },
  };
  return fake;
}

/**
 * The fake station for the current test file: in place from now on,
 * emptied before each test, the real fetch back after the file.
 */
export function installFakeService(): FakeService {
  const fake = createFakeService();
  fake.install();
  beforeAll(() => fake.install());
  beforeEach(() => fake.reset());
  afterAll(() => fake.uninstall());
  return fake;
}
