// Texts the app shows as received: dates in Western Indonesian Time, counts
// with Indonesian thousands separators.

const MONTHS = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'];
const WIB_OFFSET_MS = 7 * 3600_000;

function wib(ms: number): Date {
  return new Date(ms + WIB_OFFSET_MS);
}

const two = (n: number) => String(n).padStart(2, '0');

/** "22 Desember 2025 10:30 WIB" */
export function dateTime(ms: number): string {
  const d = wib(ms);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())} WIB`;
}

/** "22 Des 2025" */
export function shortDate(ms: number): string {
  const d = wib(ms);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()].slice(0, 3)} ${d.getUTCFullYear()}`;
}

/** "20251222", for redemption numbers. */
export function compactDate(ms: number): string {
  const d = wib(ms);
  return `${d.getUTCFullYear()}${two(d.getUTCMonth() + 1)}${two(d.getUTCDate())}`;
}

/** 12450 → "12.450" */
export function count(n: number): string {
  return Math.trunc(n)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}
