// The four elements the artwork draws, each from its own module: the
// package's index also brings every other element, the filters and the XML
// and CSS readers, which the phone's bundle would carry for nothing.
/* eslint-disable @typescript-eslint/no-require-imports */
import type * as SvgPackage from 'react-native-svg';

export const Svg = require('react-native-svg/src/elements/Svg').default as typeof SvgPackage.Svg;
export const Path = require('react-native-svg/src/elements/Path').default as typeof SvgPackage.Path;
export const Rect = require('react-native-svg/src/elements/Rect').default as typeof SvgPackage.Rect;
export const Circle = require('react-native-svg/src/elements/Circle').default as typeof SvgPackage.Circle;
