/*
 * Drives the choice field from its two sides: the text shown in the read-only input, and the
 * platform picker laid over it, which is opened by a press and fed value changes as events. The
 * same option list serves nearly every case, so its repeated values matter throughout. The two
 * helpers that compare values and find the index are also checked without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SelectField, sameValue, selectedIndex, type SelectOption } from './SelectField';

/**
 * 80 sits at positions 0 and 2, 70 at 1 and 3, and 0 at 4, so lookups must settle for the first
 * match and must not treat zero as missing.
 */
const PAYOUTS: SelectOption<number>[] = [
  { value: 80, label: '80% - 87%' },
  { value: 70, label: '70% - 87%' },
  { value: 80, label: '80% - 99% (OTC)' },
  { value: 70, label: '70% - 99% (OTC)' },
  { value: 0, label: 'Any' },
];

const shownText = () => screen.getByTestId('select.field').props.value;

describe('SelectField', () => {
  it.each<[string, number | null | undefined, string]>([
    ['a value matching two options shows the first of them', 80, '80% - 87%'],
    ['the other repeated value likewise', 70, '70% - 87%'],
    ['zero is a value like any other', 0, 'Any'],
    ['no match shows "Select"', 55, 'Select'],
    ['an absent value shows "Select"', undefined, 'Select'],
    ['null shows "Select"', null, 'Select'],
  ])('%s', (_name, value, expected) => {
    // For 0 the index is 4, which gives 'Any'; for 55 it is -1, which falls back to the translated
    // prompt.
    render(<SelectField label="Payout" value={value} options={PAYOUTS} />);
    expect(shownText()).toBe(expected);
    expect(screen.getByTestId('select.field').props.editable).toBe(false);
  });

  it('lists the options in their given order and hands a pick to the change handler', () => {
    const onValueChange = jest.fn();
    render(<SelectField label="Payout" value={80} options={PAYOUTS} onValueChange={onValueChange} />);
    fireEvent.press(screen.getByTestId('select.open'));
    const picker = screen.getByTestId('select.picker');
    const entries = picker.props.items as { label: string }[];
    // The value 80 matches an option, so no prompt entry stands ahead of the choices and the
    // labels line up exactly.
    expect(entries.map((i) => i.label)).toEqual(PAYOUTS.map((o) => o.label));
    fireEvent(picker, 'onValueChange', 70, 1);
    // The picker sends the value and its position, but only the value is passed on. 70 differs
    // from the current 80, so it is not dropped as an echo.
    expect(onValueChange).toHaveBeenCalledWith(70);
  });

  it('does not call back when the options change under the current value', () => {
    const onValueChange = jest.fn();
    const { rerender } = render(
      <SelectField label="Payout" value={80} options={PAYOUTS} onValueChange={onValueChange} />,
    );
    // Removing the first option leaves another 80, so a match remains at position 1. The next
    // render has no 80 at all, and the last has no value; any callback the picker makes on these
    // changes must be filtered out.
    rerender(
      <SelectField label="Payout" value={80} options={PAYOUTS.slice(1)} onValueChange={onValueChange} />,
    );
    rerender(
      <SelectField
        label="Payout"
        value={80}
        options={[{ value: 1, label: 'one' }]}
        onValueChange={onValueChange}
      />,
    );
    rerender(
      <SelectField label="Payout" value={undefined} options={PAYOUTS} onValueChange={onValueChange} />,
    );
    expect(onValueChange).not.toHaveBeenCalled();
  });

  it('when disabled is drawn at half opacity and does not open', () => {
    render(<SelectField label="Payout" value={80} options={PAYOUTS} disabled />);
    expect(StyleSheet.flatten(screen.getByTestId('select').props.style).opacity).toBe(0.5);
    fireEvent.press(screen.getByTestId('select.open'));
    // The modal may be absent from the tree or present but not visible; both count as closed.
    expect(screen.queryByTestId('ios_modal')?.props.visible ?? false).toBe(false);
  });

  it('shows an error in the error line', () => {
    render(<SelectField label="Payout" options={PAYOUTS} error="Required" />);
    expect(screen.getByTestId('select.field.error').props.children).toBe('Required');
  });

  // Numbers and strings compare as text, so 80 equals '80', while 0 becomes '0' and differs from
  // the empty string. Null and undefined match only each other or themselves.
  it.each<[unknown, unknown, boolean]>([
    [80, 80, true],
    [80, '80', true],
    ['', '', true],
    [0, '', false],
    [null, undefined, true],
    [0, null, false],
  ])('sameValue(%p, %p) is %p', (a, b, expected) => {
    expect(sameValue(a, b)).toBe(expected);
  });

  it('finds the first of repeated values', () => {
    expect(selectedIndex(PAYOUTS, 70)).toBe(1);
    expect(selectedIndex(PAYOUTS, 99)).toBe(-1);
  });
});
