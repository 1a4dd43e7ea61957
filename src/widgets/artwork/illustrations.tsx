// Flat illustrations of the empty states and intro slides. Each one fits
// itself, centred, into the box it is given.
import { artworkColors, colors } from '../../config/theme';
import { Frame, type IllustrationProps } from './frame';
import { Circle, Path, Rect } from './svg';

/**
 * These names are read once, when the module loads, while the `colors.…` values below are read
 * again on each render. A theme object changed later would therefore reach only the latter.
 */
const { ink, cream, softOrange, deepOrange, sun, midGrey } = artworkColors;

/** A phone whose screen shows a member, with a sign-in arrow. */
export function SignInArt(props: IllustrationProps) {
  // Shapes paint in the order they are written, so the disc and phone body must come before the
  // screen and the figure on it. `viewBox` stands after the spread, so the box these coordinates
  // are measured in wins over one passed in `props`. The arrow needs `fill="none"` because SVG
  // fills a path black by default, which would turn its open head into a solid triangle.
  return (
    <Frame {...props} viewBox="0 0 200 200">
      <Circle cx={100} cy={100} r={90} fill={colors.lightGrey} />
      <Rect x={60} y={28} width={80} height={144} rx={14} fill={ink} />
      <Rect x={67} y={40} width={66} height={116} rx={5} fill={colors.white} />
      <Circle cx={100} cy={78} r={15} fill={colors.orange} />
      <Path d="M76 122 C76 100 124 100 124 122 Z" fill={colors.orange} />
      <Rect x={79} y={130} width={42} height={5} rx={2.5} fill={midGrey} />
      <Rect x={86} y={140} width={28} height={5} rx={2.5} fill={midGrey} />
      <Circle cx={142} cy={142} r={22} fill={colors.red} />
      <Path
        d="M131 142 H151 M144 134.5 L151.5 142 L144 149.5"
        stroke={colors.white}
        strokeWidth={4}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Frame>
  );
}

/** Intro slide "Tonton": two viewers on a sofa in front of the television. */
export function IntroTvArt(props: IllustrationProps) {
  // The screen is inset by 14 on each side of the set: x runs 60 to 240 inside 46 to 254, and y
  // 106 to 232 inside 92 to 246. The play disc sits at its middle, (150, 169), so moving the set
  // means moving all three. The sofa is painted before the viewers, whose bodies end on its lower
  // edge at y 374. The aerials and legs need no `fill="none"`, since a straight two-point line
  // encloses nothing to fill.
  return (
    <Frame {...props} viewBox="0 0 300 380">
      <Circle cx={150} cy={190} r={135} fill={softOrange} />
      <Path d="M150 92 L112 52 M150 92 L190 58" stroke={ink} strokeWidth={5} strokeLinecap="round" />
      <Circle cx={112} cy={52} r={6} fill={ink} />
      <Circle cx={190} cy={58} r={6} fill={ink} />
      <Rect x={46} y={92} width={208} height={154} rx={18} fill={ink} />
      <Rect x={60} y={106} width={180} height={126} rx={10} fill={cream} />
      <Circle cx={150} cy={169} r={32} fill={colors.red} />
      <Path d="M140 152 L168 169 L140 186 Z" fill={colors.white} stroke={colors.white} strokeWidth={4} strokeLinejoin="round" />
      <Path d="M104 246 L92 272 M196 246 L208 272" stroke={ink} strokeWidth={8} strokeLinecap="round" />
      <Rect x={34} y={318} width={232} height={56} rx={18} fill={deepOrange} />
      <Circle cx={112} cy={300} r={22} fill={ink} />
      <Rect x={80} y={320} width={64} height={54} rx={24} fill={ink} />
      <Circle cx={194} cy={296} r={24} fill={ink} />
      <Rect x={158} y={318} width={72} height={56} rx={26} fill={ink} />
    </Frame>
  );
}

/** Intro slide "Update": a phone with a headline, a globe and a breaking-news badge. */
export function IntroNewsArt(props: IllustrationProps) {
  // Everything on the phone's screen keeps to a column from x 102 to 198, which is 10 in from the
  // screen's edges at 92 and 208. The hills end at y 136, exactly the bottom of their picture. The
  // globe's lines are worked out from its circle, centre (236, 96) and radius 38: at 20 above or
  // below the centre the half-width is √(38² − 20²) ≈ 32, hence lines from 204 to 268 at y 76 and
  // 116. A new radius needs new line ends.
  return (
    <Frame {...props} viewBox="0 0 300 380">
      <Circle cx={150} cy={190} r={135} fill={softOrange} />
      <Rect x={82} y={42} width={136} height={280} rx={22} fill={ink} />
      <Rect x={92} y={60} width={116} height={244} rx={8} fill={cream} />
      <Rect x={102} y={72} width={96} height={64} rx={6} fill={colors.orange} />
      <Circle cx={178} cy={90} r={9} fill={sun} />
      <Path d="M102 136 L130 102 L150 124 L164 110 L198 136 Z" fill={deepOrange} />
      <Rect x={102} y={148} width={96} height={9} rx={4.5} fill={ink} />
      <Rect x={102} y={164} width={72} height={9} rx={4.5} fill={ink} />
      <Rect x={102} y={186} width={96} height={6} rx={3} fill={midGrey} />
      <Rect x={102} y={198} width={96} height={6} rx={3} fill={midGrey} />
      <Rect x={102} y={210} width={60} height={6} rx={3} fill={midGrey} />
      <Rect x={102} y={232} width={44} height={40} rx={5} fill={colors.orange} />
      <Rect x={154} y={234} width={44} height={6} rx={3} fill={midGrey} />
      <Rect x={154} y={246} width={36} height={6} rx={3} fill={midGrey} />
      <Circle cx={236} cy={96} r={38} fill={colors.white} />
      <Path
        d="M236 58 V134 M198 96 H274 M236 58 C216 76 216 116 236 134 C256 116 256 76 236 58 M204 76 H268 M204 116 H268"
        stroke={colors.orange}
        strokeWidth={3.5}
        fill="none"
      />
      <Rect x={28} y={214} width={82} height={38} rx={10} fill={colors.red} />
      <Rect x={40} y={226} width={42} height={6} rx={3} fill={colors.white} />
      <Rect x={40} y={236} width={28} height={6} rx={3} fill={colors.white} />
      <Circle cx={96} cy={233} r={5} fill={colors.white} />
    </Frame>
  );
}

/** Intro slide "Nikmati": a clapperboard, a note and a star. */
export function IntroEntertainmentArt(props: IllustrationProps) {
  // The stripes on the tilted arm follow its slope. The arm rises 40 over 184 units, so each
  // stripe starts 60 to the right of the last and 13 higher: (74, 161), (134, 148), (194, 135).
  // Those on the level strip below move by 60 alone. The music note's stems stand 10 to the right
  // of the centres of its heads, so the 6-wide stroke covers the right rim of each head and the
  // parts join without a gap.
  return (
    <Frame {...props} viewBox="0 0 300 380">
      <Circle cx={150} cy={190} r={135} fill={softOrange} />
      <Rect x={56} y={176} width={188} height={136} rx={14} fill={ink} />
      <Path d="M56 176 H244 V196 H56 Z" fill={cream} />
      <Path d="M76 176 L92 196 H112 L96 176 Z M136 176 L152 196 H172 L156 176 Z M196 176 L212 196 H232 L216 176 Z" fill={ink} />
      <Path d="M52 166 L236 126 L240 146 L56 186 Z" fill={ink} />
      <Path
        d="M74 161 L94 176 L113 172 L93 157 Z M134 148 L154 163 L173 159 L153 144 Z M194 135 L214 150 L233 146 L213 131 Z"
        fill={cream}
      />
      <Circle cx={150} cy={254} r={34} fill={colors.red} />
      <Path d="M139 236 L169 254 L139 272 Z" fill={colors.white} stroke={colors.white} strokeWidth={4} strokeLinejoin="round" />
      <Path d="M236 36 L245 60 L270 61 L250 76 L258 100 L236 86 L214 100 L222 76 L202 61 L227 60 Z" fill={sun} />
      <Path d="M84 112 V58 L120 48 V100" stroke={colors.white} strokeWidth={6} fill="none" strokeLinejoin="round" />
      <Circle cx={74} cy={112} r={12} fill={colors.white} />
      <Circle cx={110} cy={102} r={12} fill={colors.white} />
      <Circle cx={40} cy={170} r={6} fill={cream} />
      <Circle cx={266} cy={200} r={8} fill={cream} />
    </Frame>
  );
}

/** Empty bookmark list: an open book with a ribbon. */
export function BookArt(props: IllustrationProps) {
  // The two pages mirror each other about the spine at x 100, so a point at x on the left has its
  // twin at 200 − x: 36 and 164, 56 and 144, 82 and 118. Change both paths together or the spine
  // no longer meets. Each `M` starts a separate line within one path, letting the lines of text
  // share a stroke. The ribbon is painted last and hides part of the first line on the right page.
  return (
    <Frame {...props} viewBox="0 0 200 200">
      <Circle cx={100} cy={100} r={90} fill={colors.lightGrey} />
      <Path
        d="M100 62 C82 50 56 48 36 54 V146 C56 140 82 142 100 154 Z"
        fill={colors.white}
        stroke={midGrey}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path
        d="M100 62 C118 50 144 48 164 54 V146 C144 140 118 142 100 154 Z"
        fill={colors.white}
        stroke={midGrey}
        strokeWidth={3}
        strokeLinejoin="round"
      />
      <Path
        d="M50 76 C64 73 78 74 88 80 M50 92 C64 89 78 90 88 96 M50 108 C64 105 78 106 88 112"
        stroke={midGrey}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <Path
        d="M112 80 C122 74 136 73 150 76 M112 96 C122 90 136 89 150 92"
        stroke={midGrey}
        strokeWidth={4}
        strokeLinecap="round"
        fill="none"
      />
      <Path d="M126 50 H146 V96 L136 88 L126 96 Z" fill={colors.red} />
    </Frame>
  );
}

/** Empty notification list: a bell with a dot. */
export function BellArt(props: IllustrationProps) {
  // The dot's outline has the colour of the background disc, so it reads as a gap cut between the
  // dot and the bell. A stroke straddles its edge, half inside and half outside: with radius 16
  // and width 5, red shows to 13.5 and the gap reaches 18.5. If the disc's colour changes, this
  // stroke must change with it.
  return (
    <Frame {...props} viewBox="0 0 200 200">
      <Circle cx={100} cy={100} r={90} fill={colors.lightGrey} />
      <Path d="M100 40 C74 40 62 60 62 84 V112 L50 132 H150 L138 112 V84 C138 60 126 40 100 40 Z" fill={colors.orange} />
      <Rect x={94} y={30} width={12} height={14} rx={6} fill={colors.orange} />
      <Path d="M86 140 C86 158 114 158 114 140 Z" fill={deepOrange} />
      <Circle cx={140} cy={56} r={16} fill={colors.red} stroke={colors.lightGrey} strokeWidth={5} />
    </Frame>
  );
}

/** The advertising card: a wallet with a coin. */
export function WalletArt(props: IllustrationProps) {
  // This box is wider than it is high and has no disc behind the drawing. The clasp runs from x 70
  // to 110, 10 past the wallet's right edge at 100, and the coin shares its middle height, 42 + 26
  // / 2 = 55.
  return (
    <Frame {...props} viewBox="0 0 120 100">
      <Rect x={10} y={22} width={90} height={66} rx={12} fill={colors.orange} />
      <Path d="M18 22 L78 6 L86 22 Z" fill={deepOrange} />
      <Rect x={70} y={42} width={40} height={26} rx={8} fill={deepOrange} />
      <Circle cx={84} cy={55} r={7} fill={sun} />
    </Frame>
  );
}

/** The code screen's telephone: a phone with a message bubble. */
export function PhoneArt(props: IllustrationProps) {
  // The bubble's outline runs clockwise, and each corner arc moves 8 along both axes, equal to its
  // radius, which makes a true quarter circle. The tail is a detour in the bottom edge: from (108,
  // 90) down to (98, 100), then straight up again. The three dots are 14 apart around the bubble's
  // middle, x (84 + 148) / 2 = 116.
  return (
    <Frame {...props} viewBox="0 0 160 160">
      <Circle cx={80} cy={80} r={72} fill={colors.lightGrey} />
      <Rect x={48} y={22} width={64} height={116} rx={12} fill={ink} />
      <Rect x={54} y={32} width={52} height={92} rx={4} fill={colors.white} />
      <Rect x={72} y={128} width={16} height={4} rx={2} fill={midGrey} />
      <Path
        d="M92 50 H140 A8 8 0 0 1 148 58 V82 A8 8 0 0 1 140 90 H108 L98 100 V90 H92 A8 8 0 0 1 84 82 V58 A8 8 0 0 1 92 50 Z"
        fill={colors.orange}
      />
      <Circle cx={102} cy={70} r={4} fill={colors.white} />
      <Circle cx={116} cy={70} r={4} fill={colors.white} />
      <Circle cx={130} cy={70} r={4} fill={colors.white} />
    </Frame>
  );
}

/** The "SMS" card: a speech bubble. */
export function SmsArt(props: IllustrationProps) {
  // The bubble body covers x 4 to 56 and y 10 to 46, so its middle is (30, 28), where the second
  // dot sits with the others 12 to either side. The tail reaches y 56, which leaves 4 units of the
  // box below it.
  return (
    <Frame {...props} viewBox="0 0 60 60">
      <Path
        d="M12 10 H48 A8 8 0 0 1 56 18 V38 A8 8 0 0 1 48 46 H24 L12 56 V46 A8 8 0 0 1 4 38 V18 A8 8 0 0 1 12 10 Z"
        fill={colors.orange}
      />
      <Circle cx={18} cy={28} r={3.5} fill={colors.white} />
      <Circle cx={30} cy={28} r={3.5} fill={colors.white} />
      <Circle cx={42} cy={28} r={3.5} fill={colors.white} />
    </Frame>
  );
}
