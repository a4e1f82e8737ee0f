import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState, type ReactNode, type Ref } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { translate } from '@/i18n/locale';

import { Text } from './Text';
import { COLORS, FONTS, SIZES, rgba } from './theme';

export type LabeledInputProps = TextInputProps & {
  label?: string;
  /** Colour of the label; the theme's text colour unless given. */
  color?: string;
  /** The text of the error line; the line stays, empty, when there is none. */
  error?: string | null;
  /** A piece drawn at the right end of the field (the choice field's chevron). */
  right?: ReactNode;
  containerStyle?: StyleProp<ViewStyle>;
  ref?: Ref<TextInput>;
};

export const LABEL_HEIGHT = 32;
export const FIELD_HEIGHT = 56;
export const ERROR_HEIGHT = 32;
const EYE_SIZE = 48;
const EYE_RIGHT = 5;

const styles = StyleSheet.create({
  label: { height: LABEL_HEIGHT, justifyContent: 'center' },
  labelText: { fontFamily: FONTS.latoBold, fontSize: 17 },
  field: { height: FIELD_HEIGHT, justifyContent: 'center' },
  input: {
    height: FIELD_HEIGHT,
    backgroundColor: COLORS.lightGray,
    borderRadius: SIZES.base,
    paddingLeft: SIZES.basePadding,
    paddingRight: EYE_SIZE + EYE_RIGHT,
    color: COLORS.gray,
    fontSize: 16,
    fontWeight: '500',
    fontFamily: FONTS.lato,
  },
  side: {
    position: 'absolute',
    right: EYE_RIGHT,
    top: (FIELD_HEIGHT - EYE_SIZE) / 2,
    width: EYE_SIZE,
    height: EYE_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  error: { height: ERROR_HEIGHT, justifyContent: 'center' },
});

const PLACEHOLDER_COLOR = rgba(COLORS.gray, 0.8);

/**
 * A labelled text field with an error line below it. Label, field and error line have fixed heights, so a
 * form does not jump when a message appears. With `secureTextEntry` the text starts hidden behind an eye toggle.
 */
export function LabeledInput({
  label,
  color,
  error,
  right,
  containerStyle,
  secureTextEntry,
  style,
  testID,
  ref,
  ...input
}: LabeledInputProps) {
  const [hidden, setHidden] = useState(true);
  const secret = Boolean(secureTextEntry);
  return (
    <View style={containerStyle}>
      <View style={styles.label}>
        <Text style={[styles.labelText, { color: color ?? COLORS.font }]} numberOfLines={1}>
          {label ?? ''}
        </Text>
      </View>
      <View style={styles.field}>
        <TextInput
          ref={ref}
          testID={testID}
          accessibilityLabel={label}
          placeholderTextColor={PLACEHOLDER_COLOR}
          {...input}
          secureTextEntry={secret && hidden}
          style={[styles.input, style]}
        />
        {secret ? (
          <Pressable
            style={styles.side}
            onPress={() => setHidden((h) => !h)}
            // One label from the tables ("View"); the switch state tells whether the text is shown.
            accessibilityRole="switch"
            accessibilityLabel={translate('View')}
            accessibilityState={{ checked: !hidden }}
            testID={testID ? `${testID}.eye` : undefined}
          >
            <MaterialCommunityIcons name="eye" size={18} color={hidden ? COLORS.gray : COLORS.error} />
          </Pressable>
        ) : right ? (
          <View style={styles.side} pointerEvents="none">
            {right}
          </View>
        ) : null}
      </View>
      <View style={styles.error}>
        <Text caption bold error testID={testID ? `${testID}.error` : undefined}>
          {error ?? ''}
        </Text>
      </View>
    </View>
  );
}
