/*
 * Renders the impact symbol and checks two separate things: the fill colour chosen for a level,
 * and the size, which must scale the symbol without changing its view box. Colours are compared in
 * the form the svg library hands to its native path, so the expected colour texts are converted
 * first.
 */
import { render, screen } from '@testing-library/react-native';
import { processColor } from 'react-native';

import { COLORS } from '@/ui/theme';

import { ImpactIcon } from './ImpactIcon';

/** The fill the drawing layer receives, for comparison with a colour text. */
const fillOf = () =>
  screen.getByTestId('impact').findAll((node) => node.type === ('RNSVGPath' as never))[0].props.fill;
/**
 * The svg library passes a plain colour on as type 0 with the processed colour as payload.
 */
const asFill = (color: string) => ({ type: 0, payload: processColor(color) });

describe('ImpactIcon', () => {
  // Numbers and their texts count alike, and blanks around a text are ignored, but "2.0" is
  // refused although it equals 2 as a number.
  it.each([
    [0, COLORS.brand.grey2],
    ['0', COLORS.brand.grey2],
    [1, '#0b7c3c'],
    ['1', '#0b7c3c'],
    [2, '#fd971f'],
    ['2', '#fd971f'],
    [3, '#ed5565'],
    ['3', '#ed5565'],
    [' 3 ', '#ed5565'],
    // anything that is not a whole level 0 to 3 is drawn dark
    [4, COLORS.brand.dark],
    [-1, COLORS.brand.dark],
    [2.5, COLORS.brand.dark],
    ['2.0', COLORS.brand.dark],
    ['high', COLORS.brand.dark],
    ['', COLORS.brand.dark],
    [undefined, COLORS.brand.dark],
    [null, COLORS.brand.dark],
    [NaN, COLORS.brand.dark],
  ])('level %j is drawn in %s', (level, color) => {
    render(<ImpactIcon level={level} testID="impact" />);
    expect(fillOf()).toEqual(asFill(color));
  });

  it.each([
    [undefined, undefined, 20, 20],
    [16, 16, 16, 16],
    [40, 30, 40, 30],
  ])('asked for %p × %p it is %i × %i, its whole symbol scaled', (width, height, w, h) => {
    render(<ImpactIcon level={1} width={width} height={height} testID="impact" />);
    // Only width and height follow the request; a changed view box would crop or shift the symbol
    // instead of scaling it.
    expect(screen.getByTestId('impact').props).toMatchObject({
      width: w,
      height: h,
      minX: 0,
      minY: 0,
      vbWidth: 211.86,
      vbHeight: 226.14,
    });
  });
});
