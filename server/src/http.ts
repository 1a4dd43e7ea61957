import type { FastifyReply } from 'fastify';

/** A refusal with its status and a JSON error object; never a crash. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly extra: Record<string, string> = {},
  ) {
    super(message);
  }

  body(): Record<string, string> {
    return { error: this.code, message: this.message, ...this.extra };
  }
}

export const badRequest = (code: string, message: string, extra?: Record<string, string>) => new HttpError(400, code, message, extra);
export const notFound = (code: string, message: string) => new HttpError(404, code, message);

export type Query = Record<string, string>;

function decode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    // A broken escape ("%zz") is kept as sent rather than refused.
    return text;
  }
}

/**
 * Query strings as the app sends them: every value percent-encoded, so a
 * literal "+" is a plus, never a blank. The first of repeated keys wins.
 */
export function parseQuery(text: string): Query {
  const out: Query = Object.create(null);
  for (const pair of text.split('&')) {
    if (!pair) continue;
    const eq = pair.indexOf('=');
    const key = decode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : decode(pair.slice(eq + 1));
    if (!Object.hasOwn(out, key)) out[key] = value;
  }
  return out;
}

/** C0, DEL and C1 controls: SQLite compares text only up to a NUL, so "1\0" would pass for "1". */
const CONTROL_CHARACTERS = /\p{Cc}/u;

function withoutControls(name: string, value: string): string {
  if (CONTROL_CHARACTERS.test(value)) {
    throw badRequest('invalid-parameter', `Parameter "${name}" memuat karakter yang tidak diizinkan.`, { parameter: name });
  }
  return value;
}

/** Reads the parameters of one request and refuses missing ones with 400. */
export class Params {
  constructor(
    readonly query: Query,
    readonly body: unknown,
  ) {}

  has(name: string): boolean {
    return Object.hasOwn(this.query, name);
  }

  q(name: string): string {
    if (!this.has(name)) throw badRequest('missing-parameter', `Parameter "${name}" wajib diisi.`, { parameter: name });
    return withoutControls(name, this.query[name]);
  }

  optionalQ(name: string): string | undefined {
    return this.has(name) ? this.q(name) : undefined;
  }

  field(name: string, maxLength = 2000): string {
    const body = this.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body) || !Object.hasOwn(body, name)) {
      throw badRequest('missing-parameter', `Isian "${name}" wajib diisi.`, { parameter: name });
    }
    const value = (body as Record<string, unknown>)[name];
    if (typeof value !== 'string') throw badRequest('invalid-parameter', `Isian "${name}" harus berupa teks.`, { parameter: name });
    if (value.length > maxLength) throw badRequest('invalid-parameter', `Isian "${name}" terlalu panjang.`, { parameter: name });
    return withoutControls(name, value);
  }

  optionalField(name: string, maxLength = 2000): string | undefined {
    const body = this.body;
    if (typeof body !== 'object' || body === null || !Object.hasOwn(body, name)) return undefined;
    return this.field(name, maxLength);
  }
}

export function sendJson(reply: FastifyReply, value: unknown, status = 200): FastifyReply {
  return reply.code(status).header('content-type', 'application/json; charset=utf-8').send(JSON.stringify(value));
}
