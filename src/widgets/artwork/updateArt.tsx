// The update prompt's picture, on its own: the Home feed draws it, and the
// other illustrations load with the screens that draw them.
import { artworkColors, colors } from '../../config/theme';
import { Frame, type IllustrationProps } from './frame';
import { Circle, Path, Rect } from './svg';

const { ink, sun, midGrey } = artworkColors;

/** A phone with an upward arrow: a newer version is waiting. */
export function UpdateArt(props: IllustrationProps) {
  return (
    <Frame {...props} viewBox="0 0 200 200">
      <Circle cx={100} cy={100} r={90} fill={colors.lightGrey} />
      <Rect x={62} y={26} width={76} height={148} rx={14} fill={ink} />
      <Rect x={69} y={38} width={62} height={120} rx={5} fill={colors.white} />
      <Circle cx={100} cy={94} r={25} fill={colors.orange} />
      <Path
        d="M100 108 V81 M89 91 L100 80 L111 91"
        stroke={colors.white}
        strokeWidth={5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x={80} y={132} width={40} height={6} rx={3} fill={midGrey} />
      <Path d="M36 56 V72 M28 64 H44" stroke={colors.red} strokeWidth={4} strokeLinecap="round" />
      <Path d="M160 128 V140 M154 134 H166" stroke={colors.orange} strokeWidth={4} strokeLinecap="round" />
      <Circle cx={158} cy={58} r={5} fill={sun} />
    </Frame>
  );
}
