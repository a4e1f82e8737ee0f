/*
 * Exercises the labelled field through what it renders: host props, flattened styles and text
 * found by test id. The field's own id goes on the text input, and the eye toggle and error line
 * take that id plus a suffix, so the cases reach each part separately. The password case depends
 * on its order, since each tap flips the state left by the one before.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LabeledInput } from './LabeledInput';
import { COLORS } from './theme';

// Icon fonts count as loaded, so the icons draw at once instead of updating after the test.

function eyeColor() {
  // The eye is the one icon inside the toggle.
  const eye = screen.getByTestId('pw.eye');
  // The search runs from the toggle downwards and the outermost match comes first, so index 0 is
  // the icon element that was given the colour. Without a match the result is undefined, which
  // equals neither expected colour.
  const icon = eye.findAll((n) => n.props.name === 'eye')[0];
  return icon?.props.color;
}

describe('LabeledInput', () => {
  it('passes platform field settings through and reports changes', () => {
    const onChangeText = jest.fn();
    render(
      <LabeledInput
        testID="mail"
        label="Mail"
        placeholder="you@example.com"
        keyboardType="email-address"
        value="a"
        onChangeText={onChangeText}
      />,
    );
    const field = screen.getByTestId('mail');
    expect(field.props.keyboardType).toBe('email-address');
    expect(field.props.placeholder).toBe('you@example.com');
    fireEvent.changeText(field, 'ab');
    expect(onChangeText).toHaveBeenCalledWith('ab');
    expect(screen.getByText('Mail')).toBeTruthy();
    // The query form returns null for a missing element, where the get form would throw. A field
    // without secureTextEntry draws no toggle.
    expect(screen.queryByTestId('mail.eye')).toBeNull();
  });

  it('keeps an empty error line, and shows the error in it', () => {
    const { rerender } = render(<LabeledInput testID="f" label="Name" />);
    // An absent error becomes an empty string, so the line is still found and its fixed height
    // stays reserved.
    expect(screen.getByTestId('f.error').props.children).toBe('');
    rerender(<LabeledInput testID="f" label="Name" error="Required" />);
    const line = screen.getByTestId('f.error');
    expect(line.props.children).toBe('Required');
    expect(StyleSheet.flatten(line.props.style)).toMatchObject({
      color: COLORS.error,
      fontSize: 12,
      fontWeight: 'bold',
    });
  });

  it('starts a password hidden behind a grey eye; a tap shows it and turns the eye red', () => {
    render(<LabeledInput testID="pw" label="Password" secureTextEntry value="secret" />);
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    expect(eyeColor()).toBe(COLORS.gray);
    fireEvent.press(screen.getByTestId('pw.eye'));
    // The input is masked only while secureTextEntry is set and the hidden state is true, so one
    // tap gives false and the next gives true again.
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    expect(eyeColor()).toBe(COLORS.error);
    fireEvent.press(screen.getByTestId('pw.eye'));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    expect(eyeColor()).toBe(COLORS.gray);
  });

  it('draws the label in the given colour, else the text colour', () => {
    const { rerender } = render(<LabeledInput label="L" />);
    expect(StyleSheet.flatten(screen.getByText('L').props.style).color).toBe(COLORS.font);
    rerender(<LabeledInput label="L" color="#123456" />);
    expect(StyleSheet.flatten(screen.getByText('L').props.style)).toMatchObject({
      color: '#123456',
      fontSize: 17,
    });
  });
});
