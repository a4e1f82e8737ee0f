/*
 * Draws a fixed vector logo in a 579 by 140 coordinate space. The bar positions and the wordmark
 * path are computed once, when the module loads, so rendering just places finished numbers and
 * strings. The width and height props scale the result and change none of the geometry.
 */
import { memo } from 'react';
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

import { COLORS } from './theme';

export type BrokerMarkProps = { width?: number; height?: number; testID?: string };

const DISC_COLOR = '#F70';
const BAR_WIDTH = 17.5;
/**
 * The last height must stay the largest, because BASELINE is derived from it: 70 + 80.938 / 2 =
 * 110.469. The heights also serve as React keys, so they must differ.
 */
const BAR_HEIGHTS = [49.219, 65.625, 80.938];
const BAR_GAP = 8.25;
// The bars stand on one baseline, the group centred in the disc.
const BASELINE = 70 + BAR_HEIGHTS[2] / 2;
/**
 * Three bars and two gaps span 52.5 + 16.5 = 69, so the group runs from 35.5 to 104.5.
 */
const BARS_LEFT = 70 - (BAR_WIDTH * 3 + BAR_GAP * 2) / 2;

// The wordmark is drawn as strokes on a 44-unit cap height between y 48 and 92.
const TOP = 48;
const BOTTOM = 92;
const MID = 70;
const R = 22;
const STROKE = 9;
const ADVANCE = 20;

type Glyph = { width: number; draw: (x: number) => string };
/**
 * Two half arcs, since SVG draws nothing for an arc that ends where it starts.
 */
const ring = (x: number) => `M${x} ${MID}A${R} ${R} 0 1 0 ${x + 2 * R} ${MID}A${R} ${R} 0 1 0 ${x} ${MID}`;
const GLYPHS: Record<string, Glyph> = {
  I: { width: 0, draw: (x) => `M${x} ${TOP}V${BOTTOM}` },
  O: { width: 2 * R, draw: ring },
  Q: { width: 2 * R, draw: (x) => `${ring(x)}M${x + 28} ${MID + 8}L${x + 2 * R} ${BOTTOM}` },
  P: { width: 30, draw: (x) => `M${x} ${BOTTOM}V${TOP}H${x + 16}A13 13 0 0 1 ${x + 16} ${TOP + 26}H${x}` },
  T: { width: 36, draw: (x) => `M${x} ${TOP}H${x + 36}M${x + 18} ${TOP}V${BOTTOM}` },
  N: { width: 36, draw: (x) => `M${x} ${BOTTOM}V${TOP}L${x + 36} ${BOTTOM}V${TOP}` },
};

function wordmark(text: string, left: number): string {
  let x = left;
  let d = '';
  for (const char of text) {
    if (char === ' ') {
      // This adds to the ADVANCE already applied after the previous letter, leaving 36 between the
      // outlines.
      x += 16;
      continue;
    }
    // Text may hold spaces and the letters of GLYPHS; another character has no entry, and the draw
    // call would throw on import.
    const glyph = GLYPHS[char];
    d += glyph.draw(x);
    x += glyph.width + ADVANCE;
  }
  return d;
}

const WORDMARK = wordmark('IQ OPTION', 172);

/** The broker's mark: an orange disc with three rising white bars, and a white wordmark. */
export const BrokerMark = memo(function BrokerMark({
  width = 144.75,
  height = 35,
  testID = 'broker-mark',
}: BrokerMarkProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 579 140" testID={testID} accessibilityRole="image">
      <Circle cx={70} cy={70} r={70} fill={DISC_COLOR} />
      <G fill={COLORS.white}>
        {BAR_HEIGHTS.map((h, i) => (
          <Rect
            key={h}
            x={BARS_LEFT + i * (BAR_WIDTH + BAR_GAP)}
            y={BASELINE - h}
            width={BAR_WIDTH}
            height={h}
            rx={BAR_WIDTH / 2}
          />
        ))}
      </G>
      <Path
        d={WORDMARK}
        stroke={COLORS.white}
        strokeWidth={STROKE}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
});
