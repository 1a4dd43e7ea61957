// In the browser the artwork's four elements are the DOM's own: the
// package's DOM twins would bring its colour, transform and XML readers into
// the page's first script for a handful of flat shapes drawn with plain
// SVG attributes (React DOM writes strokeWidth as stroke-width and so on).
import * as React from 'react';
import type * as SvgPackage from 'react-native-svg';

function element(tag: 'svg' | 'path' | 'rect' | 'circle') {
  function Element(props: React.SVGProps<SVGElement>) {
    return React.createElement(tag, props);
  }
  Element.displayName = tag;
  return Element;
}

export const Svg = element('svg') as unknown as typeof SvgPackage.Svg;
export const Path = element('path') as unknown as typeof SvgPackage.Path;
export const Rect = element('rect') as unknown as typeof SvgPackage.Rect;
export const Circle = element('circle') as unknown as typeof SvgPackage.Circle;
