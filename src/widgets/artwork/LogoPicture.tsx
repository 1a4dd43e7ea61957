/*
 * Draws the wordmark as SVG elements from the shared shape list: each entry's kind picks a Rect or
 * a Path, and its remaining fields become the props.
 */
import { LOGO_SHAPES, LOGO_VIEW_BOX, type LogoProps } from './logoShapes';
import { Path, Rect, Svg } from './svg';

/** The wordmark's shapes, fitted and centred in the box. */
export function LogoPicture({ width, height }: Pick<LogoProps, 'width' | 'height'>) {
  return (
    <Svg width={width} height={height} viewBox={LOGO_VIEW_BOX} preserveAspectRatio="xMidYMid meet">
      {LOGO_SHAPES.map(({ kind, ...shape }, i) => (kind === 'rect' ? <Rect key={i} {...shape} /> : <Path key={i} {...shape} />))}
    </Svg>
  );
}
