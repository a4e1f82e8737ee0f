/*
 * Checks a sheet of selectable rows: how rows are drawn, which taps run an action, and when the
 * sheet asks to be hidden. Visibility belongs to the owner, so the tests pass visible in and watch
 * onHide for requests to close. The swipe decision is tested as a plain function, without
 * simulating a gesture. Opening and closing are animated, so that test drives the clock with fake
 * timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text as NativeText } from 'react-native';

import { FilterSheet, ROW_HEIGHT, isDismissal, type FilterSheetItem } from './FilterSheet';

/**
 * Rows are found by their position in items, so the index in the test id follows the array order.
 */
const rowStyle = (index: number) => StyleSheet.flatten(screen.getByTestId(`sheet.item.${index}`).props.style);

describe('FilterSheet', () => {
  it.each<[string, FilterSheetItem[], (number | undefined)[]]>([
    ['one item has no divider', [{ title: 'M1' }], [undefined]],
    [
      'a divider above every row but the first',
      [{ title: 'M1' }, { title: 'M5' }, { title: 'M15' }],
      [undefined, StyleSheet.hairlineWidth, StyleSheet.hairlineWidth],
    ],
  ])('%s', (_name, items, dividers) => {
    render(<FilterSheet visible onHide={jest.fn()} items={items} />);
    // The first row must have no border width at all: undefined is expected, not 0.
    items.forEach((_item, i) => {
      expect(rowStyle(i).height).toBe(ROW_HEIGHT);
      expect(rowStyle(i).borderTopWidth).toBe(dividers[i]);
    });
  });

  it('runs the action of an enabled row, and not that of a disabled one', () => {
    const pick = jest.fn();
    const blocked = jest.fn();
    render(
      <FilterSheet
        visible
        onHide={jest.fn()}
        items={[
          { title: 'Today', subtitle: '24h', onPress: pick },
          { title: 'Year', disabled: true, onPress: blocked },
        ]}
      />,
    );
    // The disabled row is pressed first; its separate mock shows that the tap is dropped, and the
    // later press on the first row shows that taps do work in this sheet.
    fireEvent.press(screen.getByTestId('sheet.item.1'));
    expect(blocked).not.toHaveBeenCalled();
    expect(rowStyle(1).opacity).toBe(0.5);
    expect(screen.getByTestId('sheet.item.1').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('sheet.item.0'));
    expect(pick).toHaveBeenCalledTimes(1);
    expect(screen.getByText('24h')).toBeTruthy();
  });

  it('draws icon names and drawings at the left of a row', () => {
    render(
      <FilterSheet
        visible
        onHide={jest.fn()}
        items={[
          { title: 'Named', Icon: 'clock' },
          { title: 'Drawn', Icon: <NativeText>drawing</NativeText> },
        ]}
      />,
    );
    // An icon given by name has no text to look up, so the row's subtree is searched for the name
    // prop. Several nested nodes may carry that prop, hence a minimum and not an exact count.
    expect(
      screen.getByTestId('sheet.item.0').findAll((n) => n.props.name === 'clock').length,
    ).toBeGreaterThan(0);
    expect(screen.getByText('drawing')).toBeTruthy();
  });

  it('asks its owner to hide it on a tap outside', () => {
    const onHide = jest.fn();
    render(<FilterSheet visible onHide={onHide} items={[{ title: 'M1' }]} />);
    // The sheet reports the tap and leaves the change of visible to its owner; here the prop stays
    // true.
    fireEvent.press(screen.getByTestId('sheet.outside'));
    expect(onHide).toHaveBeenCalledTimes(1);
  });

  // dy is the distance dragged, positive downwards, and vy its speed. Distance or speed alone is
  // enough: 120 passes at 0.1, and 30 passes at 1.5 but not at 0.1.
  it.each([
    ['a long slow swipe down', 120, 0.1, true],
    ['a quick short flick', 30, 1.5, true],
    ['a short slow drag', 30, 0.1, false],
    ['a drag back up', -50, -1, false],
  ])('on %s (dy %p, vy %p) dismisses: %p', (_name, dy, vy, expected) => {
    expect(isDismissal(dy, vy)).toBe(expected);
  });

  it('keeps its top at least 100 below the top of the screen', () => {
    // Forty rows make a list long enough to matter for the height limit; finding row 39 shows that
    // the last one is still rendered.
    const items = Array.from({ length: 40 }, (_x, i) => ({ title: `Row ${i}` }));
    render(<FilterSheet visible onHide={jest.fn()} items={items} />);
    const panel = StyleSheet.flatten(screen.getByTestId('sheet.panel').props.style);
    expect(panel.maxHeight).toBe(Dimensions.get('window').height - 100);
    expect(screen.getByTestId('sheet.item.39')).toBeTruthy();
  });

  it('opens when visible turns true and closes when it turns false', () => {
    // The timers are replaced before the first render, so animations started by the sheet run on
    // the fake clock.
    jest.useFakeTimers();
    try {
      const items = [{ title: 'M1' }];
      const { rerender } = render(<FilterSheet visible={false} onHide={jest.fn()} items={items} />);
      expect(screen.queryByTestId('sheet.item.0')).toBeNull();
      rerender(<FilterSheet visible onHide={jest.fn()} items={items} />);
      // One second of fake time has to outlast the slide; a longer animation would need a larger
      // step here and below.
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.getByTestId('sheet.item.0')).toBeTruthy();
      rerender(<FilterSheet visible={false} onHide={jest.fn()} items={items} />);
      // Still there while it slides away, gone once it has.
      expect(screen.getByTestId('sheet.item.0')).toBeTruthy();
      act(() => jest.advanceTimersByTime(1000));
      expect(screen.queryByTestId('sheet.item.0')).toBeNull();
    } finally {
      // Restoring in finally keeps a failed assertion from leaving the fake clock on for later
      // tests.
      jest.useRealTimers();
    }
  });
});
