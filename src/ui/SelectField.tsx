import { MaterialCommunityIcons } from '@expo/vector-icons';
import { memo, useMemo } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import RNPickerSelect, { type Item } from 'react-native-picker-select';

import { translate } from '@/i18n/locale';

import { FIELD_HEIGHT, LABEL_HEIGHT, LabeledInput } from './LabeledInput';
import { COLORS } from './theme';

/** A choice: what is stored and sent, and what is shown. */
export type SelectOption<V = string | number> = { value: V; label: string };

export type SelectFieldProps<V = string | number> = {
  label?: string;
  value?: V | null;
  options: readonly SelectOption<V>[];
  onValueChange?: (value: V) => void;
  disabled?: boolean;
  error?: string | null;
  /** Colour of the label line. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

// Stands first in the list while nothing matches, so any pick is a change; never handed to the owner.
const NOTHING = '\u0000select';

/** Whether an option's value is the current one: the drop-down's own rule (texts and numbers compare as text). */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a == null || b == null) return a == null && b == null;
  if (typeof a === 'object' || typeof b === 'object') return a === b;
  return String(a) === String(b);
}

/** Index of the first option holding `value`, or -1. */
export function selectedIndex<V>(options: readonly SelectOption<V>[], value: V | null | undefined): number {
  return options.findIndex((o) => sameValue(o.value, value));
}

const styles = StyleSheet.create({
  disabled: { opacity: 0.5 },
  // The platform's picker lies, invisible, over the field: a tap there opens its own list.
  overlay: { position: 'absolute', left: 0, right: 0, top: LABEL_HEIGHT, height: FIELD_HEIGHT },
  fill: { ...StyleSheet.absoluteFill },
  web: {
    ...StyleSheet.absoluteFill,
    opacity: 0,
    width: '100%',
    height: '100%',
    cursor: 'pointer',
  } as ViewStyle,
});

const pickerStyle = {
  viewContainer: styles.fill,
  inputIOSContainer: styles.fill,
  inputAndroidContainer: styles.fill,
  headlessAndroidContainer: styles.fill,
  inputWeb: styles.web,
  iconContainer: { display: 'none' as const },
};

function SelectFieldInner<V extends string | number>({
  label,
  value,
  options,
  onValueChange,
  disabled,
  error,
  color,
  style,
  testID = 'select',
}: SelectFieldProps<V>) {
  const index = selectedIndex(options, value);
  const shown = index >= 0 ? options[index].label : translate('Select');
  // Keys by position: labels and values may repeat (the payout list holds 80 and 70 twice).
  const items = useMemo<Item[]>(
    () => options.map((o, i) => ({ label: o.label, value: o.value, key: `${i}` })),
    [options],
  );
  const placeholder = index >= 0 ? {} : { label: translate('Select'), value: NOTHING, key: 'none' };

  const onChange = (picked: unknown) => {
    // The drop-down also calls back when its options or the value change without a pick: those echoes of the
    // current value, or of the empty entry, must not overwrite the owner's value.
    if (picked === NOTHING || sameValue(picked, value)) return;
    onValueChange?.(picked as V);
  };

  return (
    <View
      style={[disabled && styles.disabled, style]}
      testID={testID}
      accessibilityState={{ disabled: Boolean(disabled) }}
    >
      <LabeledInput
        label={label}
        color={color}
        value={shown}
        editable={false}
        error={error}
        testID={`${testID}.field`}
        pointerEvents="none"
        right={<MaterialCommunityIcons name="chevron-down" size={24} color={COLORS.gray} />}
      />
      <View style={styles.overlay} pointerEvents={disabled ? 'none' : 'auto'}>
        <RNPickerSelect
          items={items}
          value={index >= 0 ? options[index].value : NOTHING}
          onValueChange={onChange}
          placeholder={placeholder}
          disabled={Boolean(disabled)}
          style={pickerStyle}
          useNativeAndroidPickerStyle={false}
          touchableWrapperProps={{
            testID: `${testID}.open`,
            accessibilityLabel: label,
            accessibilityRole: 'button',
            style: styles.fill,
          }}
          pickerProps={{ testID: `${testID}.picker`, accessibilityLabel: label }}
          doneText={translate('Done')}
        >
          <View style={styles.fill} />
        </RNPickerSelect>
      </View>
    </View>
  );
}

/** The choice field of forms: looks like a labelled field, opens the platform's drop-down list of the options. */
export const SelectField = memo(SelectFieldInner) as typeof SelectFieldInner;
