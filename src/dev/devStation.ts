import { settings } from '../config/settings';
import { isObject } from '../service/records';
import { ServiceClient, type ServiceResult } from '../service/ServiceClient';

/**
 * The station service's root: scheme, host and port of `baseUrl`, where the
 * development stand-ins for SMS codes and Google accounts answer under /dev/.
 */
export function devOrigin(baseUrl: string = settings.baseUrl): string {
  const origin = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(baseUrl);
  if (origin) return origin[0];
  // Not an absolute address: drop the script folder and keep what is left.
  return baseUrl.replace(/zone\/6_7\/?$/, '').replace(/\/+$/, '');
}

/** A client for the stand-ins, built per use so that it follows `baseUrl`. */
export function devClient(): ServiceClient {
  return new ServiceClient({ baseUrl: devOrigin() + '/dev/' });
}

/** The reply of a request the stand-in accepted (status 200, a JSON object), or undefined. */
export function acceptedObject(result: ServiceResult): Readonly<Record<string, unknown>> | undefined {
  return result.ok && result.status === 200 && isObject(result.value) ? result.value : undefined;
}

/**
 * Why a request was not accepted, as a code and a message: `codes.network`
 * when no reply came, the stand-in's own `error` code when it names one,
 * otherwise `codes.other`.
 */
export function refusal(result: ServiceResult, codes: { network: string; other: string }): { code: string; message: string } {
  if (!result.ok) return { code: result.status === undefined ? codes.network : codes.other, message: result.error };
  const value = isObject(result.value) ? result.value : {};
  const code = typeof value.error === 'string' && value.error !== '' ? value.error : codes.other;
  const message = typeof value.message === 'string' && value.message !== '' ? value.message : `${code} (HTTP ${result.status})`;
  return { code, message };
}
