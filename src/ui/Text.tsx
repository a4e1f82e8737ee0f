/*
 * Turns short flags and values into a text style and draws it on a native or an animated text.
 * Precedence comes only from the position of an entry in the style list, since a later entry
 * replaces the same property of an earlier one. The flag tables drive both the generated style
 * sheets and the order in which flags are applied, so the order in which a caller writes props has
 * no effect. Drawing reads the props twice: whole to build the style, and filtered to find what is
 * passed on.
 */
import type { ReactNode, Ref } from 'react';
import {
  Animated,
  Text as NativeText,
  StyleSheet,
  type StyleProp,
  type TextProps as NativeTextProps,
  type TextStyle,
} from 'react-native';

import { getMargins, getPaddings, splitSpacing, type SpacingProps } from './spacing';
import { COLORS, FONTS, SIZES, WEIGHTS } from './theme';

/**
 * The native `style` is taken out and declared again so that it can also carry animated values.
 * `spacing` here is letter spacing and has nothing to do with the margin and padding settings of
 * `SpacingProps`.
 */
export type TextProps = SpacingProps &
  Omit<NativeTextProps, 'style'> & {
    children?: ReactNode;
    style?: Animated.WithAnimatedValue<StyleProp<TextStyle>>;
    h2?: boolean;
    h3?: boolean;
    title?: boolean;
    subtitle?: boolean;
    caption?: boolean;
    small?: boolean;
    size?: number;
    transform?: TextStyle['textTransform'];
    /** Line height. */
    height?: number;
    /** Letter spacing. */
    spacing?: number;
    weight?: TextStyle['fontWeight'];
    regular?: boolean;
    bold?: boolean;
    semibold?: boolean;
    medium?: boolean;
    light?: boolean;
    center?: boolean;
    right?: boolean;
    primary?: boolean;
    secondary?: boolean;
    tertiary?: boolean;
    black?: boolean;
    white?: boolean;
    yellow?: boolean;
    dark?: boolean;
    gray?: boolean;
    error?: boolean;
    warning?: boolean;
    info?: boolean;
    color?: string;
    h1?: boolean;
    link?: boolean;
    lato?: boolean;
    latoBold?: boolean;
    latoMedium?: boolean;
    latoBlack?: boolean;
    success?: boolean;
    uppercase?: boolean;
    animated?: boolean;
    ref?: Ref<NativeText>;
  };

/**
 * Order matters: when several presets are set, the last in this table wins. With `h3` and `small`,
 * 16/22 is pushed first and 12/20 after it, so the text draws at 12/20. `h1` is left out because
 * it belongs to the second layer.
 */
const PRESETS = ['h2', 'h3', 'title', 'subtitle', 'caption', 'small'] as const;
const WEIGHT_FLAGS = ['regular', 'bold', 'semibold', 'medium', 'light'] as const;
/**
 * The later flag wins here too, so `error` beats `primary`. `success` is absent because it is
 * applied in the second layer, where it also beats a given colour.
 */
const COLOR_FLAGS = [
  'primary',
  'secondary',
  'tertiary',
  'black',
  'white',
  'yellow',
  'dark',
  'gray',
  'error',
  'warning',
  'info',
] as const;
const FAMILY_FLAGS = ['lato', 'latoBold', 'latoMedium', 'latoBlack'] as const;

/**
 * Yellow and dark exist only in the brand group of the theme; the other flags share their name
 * with a top-level colour.
 */
const textColor = (name: (typeof COLOR_FLAGS)[number]) =>
  name === 'yellow' ? COLORS.brand.yellow : name === 'dark' ? COLORS.brand.dark : COLORS[name];

const styles = StyleSheet.create({
  text: { fontSize: SIZES.font, color: COLORS.font, fontWeight: WEIGHTS.regular },
  center: { textAlign: 'center' },
  right: { textAlign: 'right' },
  h1: { fontFamily: FONTS.latoBold, fontSize: 20, lineHeight: 41, letterSpacing: 0.41 },
  link: { fontFamily: FONTS.lato, fontSize: 14, lineHeight: 17 },
  success: { color: COLORS.brand.amountReal },
  uppercase: { textTransform: 'uppercase' },
  ...(Object.fromEntries(PRESETS.map((name) => [name, FONTS[name]])) as Record<
    (typeof PRESETS)[number],
    TextStyle
  >),
});

const weightStyles = StyleSheet.create(
  Object.fromEntries(WEIGHT_FLAGS.map((name) => [name, { fontWeight: WEIGHTS[name] }])) as Record<
    (typeof WEIGHT_FLAGS)[number],
    TextStyle
  >,
);
const colorStyles = StyleSheet.create(
  Object.fromEntries(COLOR_FLAGS.map((name) => [name, { color: textColor(name) }])) as Record<
    (typeof COLOR_FLAGS)[number],
    TextStyle
  >,
);
const familyStyles = StyleSheet.create(
  Object.fromEntries(FAMILY_FLAGS.map((name) => [name, { fontFamily: FONTS[name] }])) as Record<
    (typeof FAMILY_FLAGS)[number],
    TextStyle
  >,
);

/**
 * The style of a `Text` for its settings. Two layers: presets, sizes, spacing, weights, alignment and
 * colours first; then h1, link, the families, a given colour, success and upper case, which win over all of them.
 */
export function textStyle(props: TextProps): StyleProp<TextStyle> {
  // The defaults go first so that anything after them can replace them.
  const list: StyleProp<TextStyle>[] = [styles.text];
  for (const name of PRESETS) if (props[name]) list.push(styles[name]);
  // Compared with undefined, not tested for truth, so a size of 0 is still applied. It comes after
  // the presets and replaces their font size while their line height stays.
  if (props.size !== undefined) list.push({ fontSize: props.size });
  list.push(getMargins(props), getPaddings(props));
  const typography: TextStyle = {};
  if (props.transform) typography.textTransform = props.transform;
  if (props.height !== undefined) typography.lineHeight = props.height;
  if (props.spacing !== undefined) typography.letterSpacing = props.spacing;
  list.push(typography);
  if (props.weight) list.push({ fontWeight: props.weight });
  for (const name of WEIGHT_FLAGS) if (props[name]) list.push(weightStyles[name]);
  // An unset flag leaves false or undefined in the list, which React Native skips when it resolves
  // styles. With both flags set, `right` wins.
  list.push(props.center && styles.center, props.right && styles.right);
  for (const name of COLOR_FLAGS) if (props[name]) list.push(colorStyles[name]);
  const given = props.color ? { color: props.color } : undefined;
  list.push(given);
  // Second layer.
  list.push(props.h1 && styles.h1, props.link && styles.link);
  // Must follow `link` and `h1`: a family flag then swaps only the font family, and `link` with
  // `latoBold` keeps size 14 and line height 17.
  for (const name of FAMILY_FLAGS) if (props[name]) list.push(familyStyles[name]);
  list.push(given, props.success && styles.success, props.uppercase && styles.uppercase);
  // Last, so the caller's own style wins over both layers. The cast only quiets the type; animated
  // values pass through untouched and need the animated element to be drawn.
  list.push(props.style as StyleProp<TextStyle>);
  return list;
}

/**
 * Settings consumed while building the style. A new flag has to be listed here as well, or it
 * would be handed to the native text as an unknown prop. Margins and paddings are missing because
 * `splitSpacing` removes them beforehand.
 */
const OWN_KEYS = new Set<string>([
  ...PRESETS,
  'size',
  'transform',
  'height',
  'spacing',
  'weight',
  ...WEIGHT_FLAGS,
  'center',
  'right',
  ...COLOR_FLAGS,
  'color',
  'h1',
  'link',
  ...FAMILY_FLAGS,
  'success',
  'uppercase',
  'animated',
  'style',
]);

/** Text in the theme's font, size and colour, set by short flags. */
export function Text(props: TextProps) {
  const [, rest] = splitSpacing(props);
  const pass: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(rest)) if (!OWN_KEYS.has(key)) pass[key] = value;
  // Built from the full props, not from `rest` or `pass`, which have already lost the settings it
  // reads.
  const style = textStyle(props);
  if (props.animated) return <Animated.Text {...(pass as NativeTextProps)} style={style} />;
  return <NativeText {...(pass as NativeTextProps)} style={style} />;
}
