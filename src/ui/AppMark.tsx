import { memo } from 'react';
import Svg, { Path } from 'react-native-svg';

import { COLORS } from './theme';

export type AppMarkProps = {
  width?: number;
  height?: number;
  /** Colour of the four letter shapes; the ring and the rising arrow stay white. */
  color?: string;
  testID?: string;
};

// Letters of the wordmark on a 160-unit cap height, then the white ring and the arrow rising beneath them.
const LETTER_V = 'M20 30H60L95 148L130 30H170L116 190H74Z';
const LETTER_E = 'M195 30H300V62H231V94H290V126H231V158H300V190H195Z';
const LETTER_L = 'M325 30H361V158H422V190H325Z';
const LETTER_M = 'M447 190V30H484L532 108L580 30H617V190H581V94L532 170L483 94V190Z';
const RING =
  'M642 110A80 80 0 1 0 802 110A80 80 0 1 0 642 110ZM676 110A46 46 0 1 1 768 110A46 46 0 1 1 676 110Z';
const ARROW = 'M24 214L770 198L768 188L812 201L772 216L771 207L24 222Z';

/** The app's wordmark: gold letters (or `color`) with a white ring and a white rising arrow. */
export const AppMark = memo(function AppMark({
  width = 210.7,
  height = 57.9,
  color = COLORS.primary,
  testID = 'app-mark',
}: AppMarkProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 842.8 231.6" testID={testID} accessibilityRole="image">
      <Path d={LETTER_V} fill={color} />
      <Path d={LETTER_E} fill={color} />
      <Path d={LETTER_L} fill={color} />
      <Path d={LETTER_M} fill={color} />
      <Path d={RING} fill={COLORS.white} fillRule="evenodd" />
      <Path d={ARROW} fill={COLORS.white} />
    </Svg>
  );
});
