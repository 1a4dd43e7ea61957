import type { ServiceResult } from './ServiceClient';

type Failure = Extract<ServiceResult, { ok: false }>;

/** The sentences a member reads for a failed request, by its kind. */
export const FAILURE_TEXTS = {
  /** No reply at all: no connection, or the service did not answer. */
  offline: 'Tidak dapat terhubung ke layanan. Periksa koneksi internet Anda, lalu coba lagi.',
  /** The service answered with an error status. */
  refused: 'Layanan sedang bermasalah. Silakan coba lagi nanti.',
  /** An answer the app cannot read (not JSON, or not the record asked for). */
  unreadable: 'Jawaban layanan tidak dapat dibaca. Silakan coba lagi nanti.',
} as const;

/**
 * What a member reads for a failed request: a short Indonesian sentence for
 * its kind, or the service's own words of refusal where it gave some
 * (`refusal`). The technical text goes to the log, never to the screen.
 */
export function failureText(failure: Failure, logAs = 'service'): string {
  console.log(`${logAs}: failed`, failure.status ?? 'no reply', failure.error);
  if (failure.refusal) return failure.refusal;
  if (failure.status === undefined || failure.status === 0) return FAILURE_TEXTS.offline;
  if (failure.status < 200 || failure.status >= 300) return FAILURE_TEXTS.refused;
  return FAILURE_TEXTS.unreadable;
}
