import { settings } from '../config/settings';
import { errorText } from '../platform/errorText';
import { sendOnceHeaders } from '../platform/sendOnce';

/** A query value; null and undefined go out as the four letters null. */
type QueryValue = string | number | null | undefined;

/** The member's stored address; a guest (undefined or null) goes out as null. */
export type Email = string | null | undefined;

type Query = readonly (readonly [string, QueryValue])[];

export type ServiceResult<T = unknown> =
  /** The decoded reply, whatever its status. */
  | { ok: true; value: T; status: number }
  /**
   * No reply (network failure) or a reply that is not JSON; `error` is the
   * error's text, for the log. `wrongShape`: JSON, but not the record the
   * request reads. `refusal`: the service's own words of refusal, for the
   * member (`failureText`).
   */
  | { ok: false; error: string; status?: number; wrongShape?: true; refusal?: string };

type Fetch = typeof fetch;

interface ServiceClientOptions {
  /** Address prefix; the deployment's `baseUrl` when left out. */
  baseUrl?: string;
  /** The HTTP client; the global `fetch` of the moment when left out. */
  fetch?: Fetch;
}

const JSON_HEADERS = { Accept: 'application/json', 'Content-type': 'application/json' } as const;

interface SendOptions {
  /**
   * The request changes what the service holds (a redemption, a credit, a
   * bookmark...). The protocol sends such changes as GETs too, which HTTP
   * layers take for safe to repeat: a write is marked so that the phone's
   * HTTP client sends it once and never again by itself (ARCHITECTURE.md,
   * "Writes").
   */
  write?: boolean;
}

export { errorText };

/** The marks of a write, or undefined when there are none to add. */
function writeHeaders(options: SendOptions): Record<string, string> | undefined {
  return options.write && Object.keys(sendOnceHeaders).length > 0 ? { ...sendOnceHeaders } : undefined;
}

function encodeValue(value: QueryValue): string {
  if (value === null || value === undefined) return 'null';
  return encodeURIComponent(String(value));
}

/** The one way to the station's backend. Never throws: every failure is a result. */
export class ServiceClient {
  private readonly baseUrlOption?: string;
  private readonly fetchOption?: Fetch;

  constructor(options: ServiceClientOptions = {}) {
    this.baseUrlOption = options.baseUrl;
    this.fetchOption = options.fetch;
  }

  get baseUrl(): string {
    return this.baseUrlOption ?? settings.baseUrl;
  }

  /** baseUrl + script, then "?" and key=value pairs; keys are fixed words, values are percent-encoded. */
  url(script: string, query: Query = []): string {
    const base = this.baseUrl + script;
    if (query.length === 0) return base;
    return base + '?' + query.map(([key, value]) => key + '=' + encodeValue(value)).join('&');
  }

  get(script: string, query: Query = [], options: SendOptions = {}): Promise<ServiceResult> {
    const marks = writeHeaders(options);
    return this.json(this.url(script, query), marks ? { method: 'GET', headers: marks } : { method: 'GET' });
  }

  post(script: string, query: Query, body: Readonly<Record<string, string>>, options: SendOptions = {}): Promise<ServiceResult> {
    return this.json(this.url(script, query), {
      method: 'POST',
      headers: { ...JSON_HEADERS, ...writeHeaders(options) },
      body: JSON.stringify(body),
    });
  }

  /** Sends a request and takes the reply as text, undecoded (the photo upload). */
  async sendForText(
    script: string,
    query: Query,
    init: { method?: string; headers?: Record<string, string>; body?: unknown } & SendOptions,
  ): Promise<ServiceResult<string>> {
    const marks = writeHeaders(init);
    const request: RequestInit = {
      method: init.method ?? 'POST',
      headers: marks ? { ...init.headers, ...marks } : init.headers,
      body: init.body as RequestInit['body'],
    };
    return this.send(this.url(script, query), request);
  }

  private async json(url: string, init: RequestInit): Promise<ServiceResult> {
    const reply = await this.send(url, init);
    if (!reply.ok) return reply;
    const { value: text, status } = reply;
    try {
      return { ok: true, value: JSON.parse(text) as unknown, status };
    } catch (error) {
      return { ok: false, error: errorText(error), status };
    }
  }

  // The reply's body as text, with its status.
  private async send(url: string, init: RequestInit): Promise<ServiceResult<string>> {
    try {
      // Looked up per request so that a replaced global (tests, the web's polyfills) applies.
      const doFetch = this.fetchOption ?? globalThis.fetch;
      const response = await doFetch(url, init);
      const status = typeof response.status === 'number' ? response.status : 0;
      try {
        const text = await response.text();
        return { ok: true, value: typeof text === 'string' ? text : String(text), status };
      } catch (error) {
        return { ok: false, error: errorText(error), status };
      }
    } catch (error) {
      return { ok: false, error: errorText(error) };
    }
  }
}

/** The app's client for the deployment's `baseUrl`. */
export const service = new ServiceClient();

/**
 * The backend refuses some writes with a 4xx or 5xx status and a JSON error
 * object (an e-mail address or number another account holds); that is a
 * failure, not a saved write. Any JSON value with a 2xx status is success.
 */
export function refusedUnlessSuccess<T>(result: ServiceResult<T>): ServiceResult<T> {
  if (!result.ok || (result.status >= 200 && result.status < 300)) return result;
  const reply = result.value as { message?: unknown; error?: unknown } | null;
  const refusal =
    reply && typeof reply === 'object' && typeof reply.message === 'string' && reply.message.trim() !== '' ? reply.message : undefined;
  return { ok: false, error: `refused (HTTP ${result.status})`, status: result.status, ...(refusal ? { refusal } : {}) };
}
