import { createElement } from 'react';

/**
 * A list row's picture in the browser: a plain <img>. react-native-web's
 * Image measures itself after every mount (a layout observer and a read of
 * its box) and draws twice, once loading and once loaded; a list scrolled by
 * a finger mounts several rows a frame. An empty alt keeps a picture that
 * fails to load out of sight and away from screen readers, as the phone's.
 * Without a picture nothing is drawn: every row's box behind it already has
 * the picture's size and grey, and each element a row holds is laid out,
 * painted and hit-tested again on the frames a scroll mounts rows.
 */
export function RowPicture({ source, width, height }: { source: { uri: string } | undefined; width: number; height: number }) {
  if (!source) return null;
  return createElement('img', {
    src: source.uri,
    alt: '',
    draggable: false,
    decoding: 'async',
    style: { display: 'block', width, height, objectFit: 'cover' },
  });
}
