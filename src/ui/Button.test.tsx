/*
 * Renders the button with different settings and checks its flattened style, its accessibility
 * state and whether a tap reaches the action. The tests go through renderButton, apart from the
 * halfOpacity table, which calls that function directly. Colour expectations come mostly from the
 * theme, with a few literal values that pin the computed result. Pressed styles are checked by
 * forcing the pressed state, not by holding a touch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Button, halfOpacity, type ButtonProps } from './Button';
import { Text } from './Text';
import { COLORS, rgba } from './theme';

/**
 * The props are spread after the defaults, so a case can override the test id or the handler; the
 * returned onPress is the mock made here.
 */
function renderButton(props: ButtonProps = {}) {
  const onPress = jest.fn();
  render(
    <Button testID="btn" onPress={onPress} {...props}>
      <Text>GO</Text>
    </Button>,
  );
  return {
    onPress,
    node: () => screen.getByTestId('btn'),
    // The button passes a list of styles; flattening merges it with later entries winning, which
    // gives the values that take effect. The lookup runs at call time, so it reads the current
    // tree.
    style: () => StyleSheet.flatten(screen.getByTestId('btn').props.style),
  };
}

describe('Button', () => {
  it('is a gold box 58 high with rounded corners and runs its action', () => {
    const { onPress, style } = renderButton();
    expect(style()).toMatchObject({
      backgroundColor: COLORS.primary,
      height: 58,
      minHeight: 44,
      borderRadius: 8,
    });
    fireEvent.press(screen.getByText('GO'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  // With two flags set, the order of BACKGROUND_FLAGS decides, not the order in which the props
  // are written. An explicit color is looked at before both transparent and the flags.
  it.each<[string, ButtonProps, string]>([
    ['a colour flag', { white: true }, COLORS.white],
    ['the flag of the table first', { secondary: true, error: true }, COLORS.secondary],
    ['color over the flags', { white: true, color: '#123456' }, '#123456'],
    ['transparent', { transparent: true }, COLORS.transparent],
    ['color over transparent', { transparent: true, color: '#123456' }, '#123456'],
  ])('%s', (_name, props, expected) => {
    expect(renderButton(props).style().backgroundColor).toBe(expected);
  });

  it('when disabled is drawn at half opacity of its colour and ignores taps', () => {
    const { onPress, style, node } = renderButton({ disabled: true });
    expect(style().backgroundColor).toBe(rgba(COLORS.primary, 0.5));
    // The line above would still pass if the theme colour changed; this literal fixes the actual
    // channels as well.
    expect(style().backgroundColor).toBe('rgba(241, 170, 4, 0.5)');
    // The press starts at the text and looks upwards for an enabled handler, as a tap on the label
    // would.
    fireEvent.press(screen.getByText('GO'));
    expect(onPress).not.toHaveBeenCalled();
    expect(node().props.accessibilityState).toMatchObject({ disabled: true });
  });

  // An alpha already in the colour is halved and rounded to two decimals: 0.05 * 50 = 2.5, rounded
  // to 3, divided by 100 gives 0.03. An alpha of 0 stays 0.
  it.each([
    ['#F1AA04', 'rgba(241, 170, 4, 0.5)'],
    ['#FFFFFF', 'rgba(255, 255, 255, 0.5)'],
    // A transparent button stays transparent when disabled, instead of turning half white.
    ['#FFFFFF00', 'rgba(255, 255, 255, 0)'],
    ['rgba(255,255,255,0.05)', 'rgba(255, 255, 255, 0.03)'],
  ])('halfOpacity(%p) is %p', (color, expected) => {
    expect(halfOpacity(color)).toBe(expected);
  });

  it('when outlined has a transparent ground and a border in its colour', () => {
    expect(renderButton({ outlined: true, white: true }).style()).toMatchObject({
      backgroundColor: COLORS.transparent,
      borderWidth: 1,
      borderColor: COLORS.white,
    });
  });

  it('while loading shows a spinner instead of its content and ignores taps', () => {
    const { onPress, node } = renderButton({ loading: true });
    expect(screen.queryByText('GO')).toBeNull();
    expect(screen.getByTestId('btn.loading')).toBeTruthy();
    // The label is gone while loading, so the press has to go to the button itself.
    fireEvent.press(node());
    expect(onPress).not.toHaveBeenCalled();
    expect(node().props.accessibilityState).toMatchObject({ busy: true });
  });

  it.each<[string, ButtonProps, Record<string, unknown>]>([
    ['dims to 0.8', {}, { opacity: 0.8 }],
    ['dims to the given opacity', { opacity: 0.5 }, { opacity: 0.5 }],
  ])('when pressed %s', (_name, props, expected) => {
    // Pressable's own switch for drawing the pressed state in a test.
    const { style } = renderButton({ ...props, testOnly_pressed: true } as ButtonProps);
    // The pressed style is last in the button's list, so its opacity wins over earlier entries.
    expect(style()).toMatchObject(expected);
  });

  it('does not dim when pressed without feedback', () => {
    const { style } = renderButton({ withoutFeedback: true, testOnly_pressed: true } as ButtonProps);
    expect(style().opacity).toBeUndefined();
  });

  it('passes further settings to the pressable and keeps its own off it', () => {
    const { node } = renderButton({
      accessibilityLabel: 'go',
      white: true,
      color: '#123456',
      transparent: true,
      marginTop: 4,
      paddingHorizontal: '1x',
    });
    expect(node().props.accessibilityLabel).toBe('go');
    // Two routes are covered: spacing names are split off first, and the colour settings are
    // deleted from what remains.
    for (const name of ['white', 'color', 'transparent', 'marginTop', 'paddingHorizontal']) {
      expect(node().props[name]).toBeUndefined();
    }
  });

  // Explicit sizes come after the base style, so 40 replaces the default 58. The vertical margin
  // of one step resolves to 8 on both sides, and a flex of true becomes 1.
  it('takes sizes, borders and spacing', () => {
    expect(
      renderButton({
        height: 40,
        width: 100,
        borderWidth: 2,
        borderColor: '#000',
        marginVertical: '1x',
        flex: true,
      }).style(),
    ).toMatchObject({
      height: 40,
      width: 100,
      borderWidth: 2,
      borderColor: '#000',
      marginTop: 8,
      marginBottom: 8,
      flex: 1,
    });
  });
});
