import { createElement } from 'react';
import { logoPictureSource, type LogoProps } from './logoShapes';

const SOURCE = logoPictureSource();

/**
 * In the browser the wordmark is one picture, not a tree of SVG elements:
 * the splash shows nothing else for its first seconds, and a picture is what
 * the browser counts as the page's main content painted. It fills the box
 * the logo gives it, so it needs no size of its own.
 */
export function LogoPicture(_: Pick<LogoProps, 'width' | 'height'>) {
  return createElement('img', {
    src: SOURCE,
    alt: '',
    draggable: false,
    style: { display: 'block', width: '100%', height: '100%', objectFit: 'contain' },
  });
}
