/*
 * Checks which segment counts as selected and what that changes: its colours and whether a press
 * runs its action. A shared helper renders three items, the first without a value, and returns
 * their mocks with the highlighted positions. The comparison rule is also tested directly, apart
 * from rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SegmentedChoice, isSelected } from './SegmentedChoice';
import { COLORS } from './theme';

function renderChoice(selected: string | null | undefined) {
  const actions = [jest.fn(), jest.fn(), jest.fn()];
  render(
    <SegmentedChoice
      label="Timeframe"
      selected={selected}
      items={[
        { caption: 'Todos', value: undefined, onPress: actions[0] },
        { caption: 'M1', value: 'M1', onPress: actions[1] },
        { caption: 'M5', value: 'M5', onPress: actions[2] },
      ]}
    />,
  );
  // Collects positions instead of a single index, so no highlight gives an empty list and two
  // highlights would show up as two entries. The ids use the component's default prefix.
  const chosen = [0, 1, 2].filter(
    (i) => screen.getByTestId(`segmented.${i}`).props.accessibilityState?.selected,
  );
  return { actions, chosen };
}

describe('SegmentedChoice', () => {
  it.each<[string, string | null | undefined, number[]]>([
    ['an absent selection highlights the item without a value', undefined, [0]],
    ['a null selection counts as absent', null, [0]],
    ['a value highlights its item', 'M5', [2]],
    ['an unknown value highlights nothing', 'M15', []],
  ])('%s', (_name, selected, expected) => {
    expect(renderChoice(selected).chosen).toEqual(expected);
  });

  it('fills the selected item with yellow and a dark caption', () => {
    renderChoice('M1');
    expect(StyleSheet.flatten(screen.getByTestId('segmented.1').props.style).backgroundColor).toBe(
      COLORS.brand.yellow,
    );
    expect(StyleSheet.flatten(screen.getByText('M1').props.style).color).toBe(COLORS.brand.dark);
    expect(StyleSheet.flatten(screen.getByText('M5').props.style).color).toBe(COLORS.brand.yellow);
  });

  it('runs the action of an item that is not selected, and nothing for the selected one', () => {
    const { actions } = renderChoice(undefined);
    fireEvent.press(screen.getByTestId('segmented.0'));
    // With nothing selected, item 0 is the chosen one because its value is also absent, so its
    // press is swallowed. Item 2 is not chosen and its action runs.
    expect(actions[0]).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('segmented.2'));
    expect(actions[2]).toHaveBeenCalledTimes(1);
  });

  it('shows the label in capitals', () => {
    renderChoice(undefined);
    expect(StyleSheet.flatten(screen.getByText('Timeframe').props.style).textTransform).toBe('uppercase');
  });

  // Only null and undefined count as absent: 0 and the empty string are real values and do not
  // match undefined. Present values compare strictly, so 1 and '1' differ.
  it.each<[unknown, unknown, boolean]>([
    [undefined, undefined, true],
    [null, undefined, true],
    [undefined, null, true],
    [0, undefined, false],
    ['', undefined, false],
    [0, 0, true],
    [1, '1', false],
  ])('isSelected(%p, %p) is %p', (value, selected, expected) => {
    expect(isSelected(value, selected)).toBe(expected);
  });
});
