import type { Db } from './db.js';

/** What every route of the service shares. */
export interface Station {
  db: Db;
  dev: boolean;
  /** The version name that version_api.php names; changed by PUT /dev/version. */
  versionName: string;
  /** Whether the live channel answers; stopped and started by POST /dev/live/pause and /dev/live/resume. */
  liveOnAir: boolean;
  /** The upload token; null refuses every upload. */
  photoToken: string | null;
  /** Scheme, host and port of the addresses put into replies. */
  publicUrl: string;
  mediaDir: string;
  photosDir: string;
  now(): number;
  log(line: string): void;
}

/** An address under the service's public base, for a stored "/media/..." path. */
export function addressOf(station: Station, path: string | null | undefined): string {
  if (!path) return '';
  if (/^https?:\/\//.test(path)) return path;
  return station.publicUrl.replace(/\/+$/, '') + path;
}
