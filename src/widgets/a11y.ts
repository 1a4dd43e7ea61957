/**
 * Accessibility labels of the controls that carry no text of their own.
 * Every screen uses these so a control has the same name wherever it appears.
 */
export const A11Y = {
  back: 'Kembali',
  search: 'Cari',
  share: 'Bagikan',
  bookmark: 'Bookmark',
  fullscreen: 'Layar penuh',
  play: 'Putar',
  replay: 'Ulangi',
  delete: 'Hapus',
  editPhoto: 'Ubah foto',
  logo: 'Vantiro Orvo',
} as const;
