import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '../../config/theme';
import { wordPath } from './glyphs';

const TOP = wordPath('VANTIRO', 60, 8, 22, 7);
const BOTTOM = wordPath('ORVO', 60, 38, 13, 5.5);
const BAR_X = 60 + BOTTOM.width + 8;
const RIGHT = +(60 + TOP.width).toFixed(2);

export interface LogoProps {
  /** A size, or a share of the box it is put in ('100%'). */
  width: number | `${number}%`;
  height: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const LOGO_VIEW_BOX = `-2 0 ${RIGHT + 5} 60`;

type Shape =
  | { kind: 'rect'; x: number; y: number; width: number; height: number; rx: number; fill: string }
  | {
      kind: 'path';
      d: string;
      fill: string;
      stroke: string;
      strokeWidth: number;
      strokeLinecap?: 'round';
      strokeLinejoin: 'round';
    };

/** The wordmark's shapes, drawn by react-native-svg on the phone and as one picture in the browser. */
export const LOGO_SHAPES: readonly Shape[] = [
  { kind: 'rect', x: 0, y: 6, width: 48, height: 48, rx: 12, fill: colors.orange },
  { kind: 'path', d: 'M19 19 L35 30 L19 41 Z', fill: colors.white, stroke: colors.white, strokeWidth: 4, strokeLinejoin: 'round' },
  { kind: 'path', d: TOP.d, fill: 'none', stroke: colors.text, strokeWidth: 4.4, strokeLinecap: 'round', strokeLinejoin: 'round' },
  { kind: 'path', d: BOTTOM.d, fill: 'none', stroke: colors.orange, strokeWidth: 3.2, strokeLinecap: 'round', strokeLinejoin: 'round' },
  { kind: 'rect', x: BAR_X, y: 42.8, width: Math.max(0, RIGHT - BAR_X), height: 3.4, rx: 1.7, fill: colors.red },
];

const attribute = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

/** The wordmark as an SVG document: the browser's picture of it, and the page's own splash before the code runs. */
function logoSvgMarkup(): string {
  // A tenth of a unit is under a tenth of a pixel at the splash's size.
  const value = (v: string | number) => (typeof v === 'number' ? +v.toFixed(1) : v.replace(/\d+\.\d+/g, (n) => String(+(+n).toFixed(1))));
  const shapes = LOGO_SHAPES.map(
    ({ kind, ...shape }) =>
      `<${kind} ${Object.entries(shape)
        .map(([k, v]) => `${attribute(k)}='${value(v)}'`)
        .join(' ')}/>`,
  );
  // An <img> centres and fits its picture by itself (xMidYMid meet).
  return `<svg xmlns='http://www.w3.org/2000/svg' viewBox='${LOGO_VIEW_BOX}'>${shapes.join('')}</svg>`;
}

/**
 * The wordmark as a data: address. Only what such an address or the page's
 * double-quoted attribute cannot hold is escaped: the page carries it before
 * its code, so every byte is on the way to the first paint.
 */
export const logoPictureSource = () => `data:image/svg+xml,${logoSvgMarkup().replace(/[%#"]/g, encodeURIComponent)}`;
