import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type DimensionValue,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { getMargins, getPaddings, splitSpacing, type SpacingProps } from './spacing';
import { Text } from './Text';
import { BACKGROUND_FLAGS, COLORS, SIZES, rgba, type BackgroundFlag } from './theme';

export type ButtonProps = SpacingProps &
  Omit<PressableProps, 'style' | 'children'> &
  Partial<Record<BackgroundFlag, boolean>> & {
    children?: ReactNode;
    style?: StyleProp<ViewStyle>;
    /** No background at all. */
    transparent?: boolean;
    /** Background colour; wins over every flag. */
    color?: string;
    flex?: boolean | number;
    height?: DimensionValue;
    width?: DimensionValue;
    borderWidth?: number;
    borderColor?: string;
    /** Transparent ground with a border in the background colour. */
    outlined?: boolean;
    /** Shows a spinner in place of the content and ignores taps. */
    loading?: boolean;
    loadingColor?: string;
    /** Opacity while pressed (0.8 unless given). */
    opacity?: number;
    /** Press feedback: darken the ground instead of dimming. */
    highlight?: boolean;
    underlayColor?: string;
    /** Press feedback: the platform's ripple on Android (dimming elsewhere). */
    nativeFeedback?: boolean;
    /** No press feedback. */
    withoutFeedback?: boolean;
  };

const styles = StyleSheet.create({
  button: {
    height: 58,
    minHeight: SIZES.base * 5.5,
    borderRadius: SIZES.radius,
    justifyContent: 'center',
    alignItems: 'center',
  },
  spinner: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

// iOS only knows the two named spinner sizes.
const SPINNER_SIZE = Platform.OS === 'ios' ? 'large' : 50;

/** `color` at half its opacity; a colour that is already see-through (the transparent ground) stays so. */
export function halfOpacity(color: string): string {
  const own = /,\s*([\d.]+)\)$/.exec(rgba(color));
  if (!own) return rgba(color, 0.5);
  return rgba(color, Math.round(Number(own[1]) * 50) / 100);
}

/** The ground colour a button's settings pick: `color`, else the first flag set, else gold; none when `transparent`. */
export function buttonColor(props: Pick<ButtonProps, BackgroundFlag | 'color' | 'transparent'>): string {
  if (props.color) return props.color;
  if (props.transparent) return COLORS.transparent;
  const flag = BACKGROUND_FLAGS.find((name) => props[name]);
  return flag ? COLORS[flag] : COLORS.primary;
}

/** A pressable box, 58 high, gold unless told otherwise; disabled, outlined and loading states. */
export function Button(props: ButtonProps) {
  const [spacing, settings] = splitSpacing(props);
  const {
    children,
    style,
    flex,
    height,
    width,
    borderWidth,
    borderColor,
    outlined,
    loading,
    loadingColor,
    opacity = 0.8,
    highlight,
    underlayColor,
    nativeFeedback,
    withoutFeedback,
    disabled,
    onPress,
    accessibilityState,
    ...rest
  } = settings;
  const ground = buttonColor(props);
  // The colour settings have picked the ground; none of them reaches the pressable.
  for (const name of ['color', 'transparent', ...BACKGROUND_FLAGS] as const) delete rest[name];
  const shown = disabled ? halfOpacity(ground) : ground;
  const inert = Boolean(disabled || loading);
  const own: ViewStyle = outlined
    ? { backgroundColor: COLORS.transparent, borderWidth: 1, borderColor: shown }
    : { backgroundColor: shown };
  if (flex !== undefined && flex !== false) own.flex = flex === true ? 1 : flex;
  if (height !== undefined) own.height = height;
  if (width !== undefined) own.width = width;
  if (borderWidth !== undefined) own.borderWidth = borderWidth;
  if (borderColor !== undefined) own.borderColor = borderColor;
  const pressedStyle = (): ViewStyle | undefined => {
    if (withoutFeedback) return undefined;
    if (highlight) return { backgroundColor: underlayColor ?? rgba(outlined ? ground : COLORS.black, 0.35) };
    if (nativeFeedback && Platform.OS === 'android') return undefined;
    return { opacity };
  };
  const content =
    typeof children === 'string' || typeof children === 'number' ? (
      <Text center latoBold>
        {children}
      </Text>
    ) : (
      children
    );
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      accessibilityState={{ ...accessibilityState, disabled: inert, busy: Boolean(loading) }}
      disabled={inert}
      onPress={inert ? undefined : onPress}
      android_ripple={nativeFeedback && !withoutFeedback ? { color: rgba(COLORS.white, 0.3) } : undefined}
      style={({ pressed }) => [
        styles.button,
        own,
        getMargins(spacing),
        getPaddings(spacing),
        style,
        pressed && !inert ? pressedStyle() : undefined,
      ]}
    >
      {loading ? (
        <View style={styles.spinner} testID={rest.testID ? `${rest.testID}.loading` : undefined}>
          <ActivityIndicator size={SPINNER_SIZE} color={loadingColor ?? COLORS.white} />
        </View>
      ) : (
        content
      )}
    </Pressable>
  );
}
