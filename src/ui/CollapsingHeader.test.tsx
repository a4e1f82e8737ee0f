/*
 * Checks the header's scroll-driven motion first, then its layout and its pieces. The motion tests
 * set an Animated.Value to a scroll position and read the resulting opacity and vertical shift
 * from the rendered styles. With the default offset of 56 the large bar leaves between 56 and 86,
 * while the small bar fades in much earlier, between 10 and 16. Tap handling is tested separately,
 * because it depends on React state and not on the interpolated styles.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { Text } from './Text';
import { CollapsingHeader, HEADER_HEIGHT, SMALL_BAR_HEIGHT } from './CollapsingHeader';

/**
 * Renders once with the scroll value already at y, so the result is the resting state for that
 * position. Leaving out offset passes undefined, which selects the component's default.
 */
function motionAt(y: number, offset?: number) {
  render(<CollapsingHeader title="Robot" scrollY={new Animated.Value(y)} offset={offset} />);
  const large = StyleSheet.flatten(screen.getByTestId('header.large').props.style);
  const small = StyleSheet.flatten(screen.getByTestId('header.small').props.style);
  // Relies on translateY being the first entry of the transform list.
  const shift = (style: { transform?: { translateY?: number }[] }) => style.transform?.[0]?.translateY;
  return {
    largeOpacity: large.opacity,
    largeShift: shift(large),
    smallOpacity: small.opacity,
    smallShift: shift(small),
  };
}

describe('CollapsingHeader motion', () => {
  // Positions outside a range are clamped, hence the same values at -40 and 0. At 13 the small
  // bar's opacity is (13 - 10) / 6 = 0.5. At 71 the large bar is 15 / 30 through its travel:
  // opacity 0.5, shift -15, with the small bar at 30 - 15 = 15.
  it.each([
    // y, large opacity, large shift, small opacity, small shift (offset 56)
    [-40, 1, 0, 0, 30],
    [0, 1, 0, 0, 30],
    [10, 1, 0, 0, 30],
    // After a short scroll the small bar is half visible, still covered by the large bar.
    [13, 1, 0, 0.5, 30],
    [16, 1, 0, 1, 30],
    [56, 1, 0, 1, 30],
    [71, 0.5, -15, 1, 15],
    // From offset + 30 on only the small bar shows, in its place.
    [86, 0, -30, 1, 0],
    [500, 0, -30, 1, 0],
  ])('at %p', (y, largeOpacity, largeShift, smallOpacity, smallShift) => {
    expect(motionAt(y)).toEqual({ largeOpacity, largeShift, smallOpacity, smallShift });
  });

  // The small bar's opacity is left out here because its range does not depend on offset.
  it.each([
    [100, 1, 0, 30],
    [115, 0.5, -15, 15],
    [130, 0, -30, 0],
  ])('with offset 100, at %p', (y, largeOpacity, largeShift, smallShift) => {
    expect(motionAt(y, 100)).toMatchObject({ largeOpacity, largeShift, smallShift });
  });

  // The expected bottom is the shift plus the bar's height of 28, cut at 56. At 13 that is 30 + 28
  // = 58, clipped to 56; at 71 it is 15 + 28 = 43.
  it.each([
    [13, 56],
    [71, 43],
    [86, 28],
  ])('at %p draws nothing of the small bar below %p', (y, bottom) => {
    render(<CollapsingHeader title="Robot" scrollY={new Animated.Value(y)} />);
    const small = StyleSheet.flatten(screen.getByTestId('header.small').props.style);
    const bars = StyleSheet.flatten(screen.getByTestId('header.bars').props.style);
    const drawnTo = small.transform[0].translateY + SMALL_BAR_HEIGHT;
    // What lies past the bar area is cut off only when the area clips its content.
    const shownTo = bars.overflow === 'hidden' ? Math.min(drawnTo, bars.height) : drawnTo;
    expect(shownTo).toBe(bottom);
    expect(bars.height).toBe(HEADER_HEIGHT);
  });

  it('stands still at 0 without a scroll value', () => {
    render(<CollapsingHeader title="Robot" />);
    expect(StyleSheet.flatten(screen.getByTestId('header.large').props.style).opacity).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('header.small').props.style).opacity).toBe(0);
  });

  it('follows the scroll value without a re-render by its owner', () => {
    const y = new Animated.Value(0);
    render(<CollapsingHeader title="Robot" scrollY={y} />);
    // 86 is offset + 30 exactly, the first value that counts as collapsed. The change goes through
    // a listener that sets state, so act is needed to flush the update before the assertions.
    act(() => y.setValue(86));
    expect(StyleSheet.flatten(screen.getByTestId('header.large').props.style).opacity).toBe(0);
    // Gone, the large bar no longer takes the taps meant for the small bar.
    expect(screen.getByTestId('header.large').props.pointerEvents).toBe('none');
    act(() => y.setValue(0));
    // With box-none the bar itself lets taps through while its children, such as the back button,
    // still receive them.
    expect(screen.getByTestId('header.large').props.pointerEvents).toBe('box-none');
  });
});

describe('CollapsingHeader layout', () => {
  // 48 is the bar's left padding of 16 plus the 32-wide back button; without the button just the
  // 16 remains.
  it.each([
    [true, 48],
    [false, 16],
  ])('with canGoBack %p starts the title %p from the left', (canGoBack, left) => {
    render(<CollapsingHeader title="Robot" canGoBack={canGoBack} />);
    expect(StyleSheet.flatten(screen.getByTestId('header.titleBox').props.style).paddingLeft).toBe(left);
    expect(screen.queryByTestId('header.back') !== null).toBe(canGoBack);
  });

  it.each([
    ['the title when there is no scroll title', undefined, 'Robot'],
    ['the scroll title', 'Short', 'Short'],
  ])('shows in the small bar %s', (_name, scrollTitle, expected) => {
    render(<CollapsingHeader title="Robot" scrollTitle={scrollTitle} />);
    expect(screen.getByTestId('header.smallTitle').props.children).toBe(expected);
    expect(screen.getByTestId('header.title').props.children).toBe('Robot');
  });

  it('runs the back action and draws its pieces, as elements or components', () => {
    const onBack = jest.fn();
    // Elements and component functions are mixed on purpose, so both forms of a piece are drawn in
    // the large bar and in the small one.
    const Right = () => <Text>right</Text>;
    render(
      <CollapsingHeader
        title="Robot"
        onBack={onBack}
        LeftComponent={<Text>left</Text>}
        RightComponent={Right}
        ScrollLeftComponent={<Text>sl</Text>}
        ScrollRightComponent={() => <Text>sr</Text>}
      />,
    );
    // A given onBack takes precedence over navigation, so this needs no navigator around the
    // header.
    fireEvent.press(screen.getByTestId('header.back'));
    expect(onBack).toHaveBeenCalledTimes(1);
    for (const text of ['left', 'right', 'sl', 'sr']) expect(screen.getByText(text)).toBeTruthy();
  });
});
