/*
 * Checks how the settings of `Text` resolve into one style, through rendered output instead of
 * calling the style builder directly. A helper renders one element and flattens its style, and a
 * table of cases then pins which setting wins when several touch the same property. A last test
 * covers the other half of the component: which props reach the native text and which are held
 * back.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Text, type TextProps } from './Text';
import { COLORS, FONTS } from './theme';

function styleOf(props: TextProps) {
  render(
    <Text testID="t" {...props}>
      x
    </Text>,
  );
  // The component hands over a nested list of styles. Flattening applies the later-wins rule, so
  // the cases compare final values and not the order of the list.
  return StyleSheet.flatten(screen.getByTestId('t').props.style);
}

describe('Text', () => {
  it('draws in the regular weight, size 14 and white by default', () => {
    expect(styleOf({})).toMatchObject({ fontWeight: 'normal', fontSize: 14, color: COLORS.font });
  });

  // Flags in a case are written in the order they should lose, but it is the component's own order
  // that decides. For `h3` with `size: 40`, the preset gives 16 and 22, then the size replaces
  // only the 16, leaving 40 and 22.
  it.each<[string, TextProps, Record<string, unknown>]>([
    ['a preset', { caption: true }, { fontSize: 12, lineHeight: 22 }],
    ['size over a preset', { h3: true, size: 40 }, { fontSize: 40, lineHeight: 22 }],
    ['the later preset of the table', { h3: true, small: true }, { fontSize: 12, lineHeight: 20 }],
    [
      'line height and letter spacing',
      { height: 30, spacing: 2, transform: 'capitalize' },
      { lineHeight: 30, letterSpacing: 2, textTransform: 'capitalize' },
    ],
    ['the later weight flag', { weight: '300', bold: true }, { fontWeight: 'bold' }],
    ['alignment', { right: true }, { textAlign: 'right' }],
    ['brand colours', { yellow: true }, { color: COLORS.brand.yellow }],
    ['the later colour flag', { primary: true, error: true }, { color: COLORS.error }],
    ['a given colour over the flags', { primary: true, color: '#123456' }, { color: '#123456' }],
    [
      'h1 fixes size and line height even with size',
      { h1: true, size: 40, height: 10, caption: true },
      { fontFamily: FONTS.latoBold, fontSize: 20, lineHeight: 41, letterSpacing: 0.41 },
    ],
    [
      'link fixes size even with size',
      { link: true, size: 40 },
      { fontFamily: FONTS.lato, fontSize: 14, lineHeight: 17 },
    ],
    [
      'a family after link changes only the family',
      { link: true, latoBold: true },
      { fontFamily: FONTS.latoBold, fontSize: 14, lineHeight: 17 },
    ],
    [
      'success is the real-balance green, over a given colour',
      { color: '#123456', success: true },
      { color: COLORS.brand.amountReal },
    ],
    ['uppercase over transform', { transform: 'lowercase', uppercase: true }, { textTransform: 'uppercase' }],
    [
      'spacing settings',
      { marginTop: '2x', padding: [4, 16] },
      { marginTop: 16, paddingTop: 4, paddingLeft: 16 },
    ],
    ['a style is laid over everything', { h1: true, style: { fontSize: 9 } }, { fontSize: 9 }],
  ])('%s', (_name, props, expected) => {
    // A partial match: properties a case does not name, such as the default colour, may hold
    // anything.
    expect(styleOf(props)).toMatchObject(expected);
  });

  it('keeps its settings off the native text and passes the rest on', () => {
    render(
      <Text testID="t" bold numberOfLines={2} marginTop={4}>
        hello
      </Text>,
    );
    const node = screen.getByTestId('t');
    expect(node.props.numberOfLines).toBe(2);
    expect(node.props.bold).toBeUndefined();
    expect(node.props.marginTop).toBeUndefined();
    expect(screen.getByText('hello')).toBeTruthy();
  });
});
