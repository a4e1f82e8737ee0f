import type { ReactNode, Ref } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type DimensionValue,
  type ScrollViewProps,
  type StyleProp,
  type ViewProps,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { getMargins, getPaddings, splitSpacing, type SpacingProps } from './spacing';
import { BACKGROUND_FLAGS, COLORS, SIZES, type BackgroundFlag } from './theme';

type Distribution = 'between' | 'around' | 'evenly';

export type BlockProps = SpacingProps &
  Omit<ViewProps, 'style'> &
  Omit<ScrollViewProps, 'style' | keyof ViewProps> & {
    children?: ReactNode;
    /** Merged last; may hold animated values when `animated` is set. */
    style?: Animated.WithAnimatedValue<StyleProp<ViewStyle>>;
    /** true (the default) grows to fill; a number is the flex factor. */
    flex?: boolean | number;
    noflex?: boolean;
    row?: boolean;
    column?: boolean;
    center?: boolean;
    middle?: boolean;
    left?: boolean;
    top?: boolean;
    right?: boolean;
    bottom?: boolean;
    justifyContent?: ViewStyle['justifyContent'];
    space?: Distribution;
    wrap?: boolean;
    card?: boolean;
    radius?: number;
    shadow?: boolean;
    elevation?: number;
    width?: DimensionValue;
    height?: DimensionValue;
    minWidth?: DimensionValue;
    minHeight?: DimensionValue;
    maxWidth?: DimensionValue;
    maxHeight?: DimensionValue;
    overflow?: ViewStyle['overflow'];
    primary?: boolean;
    secondary?: boolean;
    tertiary?: boolean;
    black?: boolean;
    white?: boolean;
    gray?: boolean;
    error?: boolean;
    warning?: boolean;
    success?: boolean;
    info?: boolean;
    /** Background colour; wins over the colour flags. */
    color?: string;
    lightGray?: boolean;
    yellow?: boolean;
    dark?: boolean;
    marginRow?: boolean;
    marginCol?: boolean;
    scroll?: boolean;
    animated?: boolean;
    safe?: boolean;
    ref?: Ref<View | ScrollView>;
  };

const styles = StyleSheet.create({
  block: { flex: 1 },
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  center: { alignItems: 'center' },
  middle: { justifyContent: 'center' },
  start: { justifyContent: 'flex-start' },
  end: { justifyContent: 'flex-end' },
  wrap: { flexWrap: 'wrap' },
  card: { borderRadius: SIZES.radius },
  marginRow: { marginHorizontal: -SIZES.base },
  marginCol: { paddingHorizontal: SIZES.base },
  lightGray: { backgroundColor: '#00000011' },
  yellow: { backgroundColor: COLORS.brand.yellow },
  dark: { backgroundColor: COLORS.brand.dark },
});

const flagColorStyles = StyleSheet.create(
  Object.fromEntries(BACKGROUND_FLAGS.map((name) => [name, { backgroundColor: COLORS[name] }])) as Record<
    BackgroundFlag,
    ViewStyle
  >,
);

function shadowStyle(elevation: number): ViewStyle {
  return {
    shadowColor: COLORS.black,
    shadowOffset: { width: 0, height: elevation },
    shadowOpacity: 0.1,
    shadowRadius: elevation,
    elevation,
  };
}

/** The style a `Block` draws with for its settings (exported for the widgets that build on it). */
export function blockStyle(props: BlockProps): StyleProp<ViewStyle> {
  const { flex = true, noflex, row, column, center, middle, left, top, right, bottom } = props;
  const list: StyleProp<ViewStyle>[] = [];
  // A row does not grow unless its flex is given explicitly. One that does not grow sets no flex at all: the
  // box's own default is content-sized on every platform, where `flex: 0` would collapse it on the web.
  const grows = !noflex && flex !== false && flex !== 0 && (!row || props.flex !== undefined);
  if (grows) list.push(typeof flex === 'number' ? { flex } : styles.block);
  list.push(row && styles.row, column && styles.column, center && styles.center, middle && styles.middle);
  list.push((left || top) && styles.start, (right || bottom) && styles.end);
  if (props.justifyContent) list.push({ justifyContent: props.justifyContent });
  if (props.space) list.push({ justifyContent: `space-${props.space}` });
  list.push(props.wrap && styles.wrap, props.card && styles.card);
  if (props.radius !== undefined) list.push({ borderRadius: props.radius });
  if (props.shadow) list.push(shadowStyle(props.elevation ?? 3));
  const sizes: ViewStyle = {};
  for (const key of ['width', 'height', 'minWidth', 'minHeight', 'maxWidth', 'maxHeight'] as const) {
    if (props[key] !== undefined) sizes[key] = props[key];
  }
  if (props.overflow) sizes.overflow = props.overflow;
  list.push(sizes);
  for (const name of BACKGROUND_FLAGS) if (props[name]) list.push(flagColorStyles[name]);
  if (props.color) list.push({ backgroundColor: props.color });
  list.push(props.lightGray && styles.lightGray, props.yellow && styles.yellow, props.dark && styles.dark);
  list.push(props.marginRow && styles.marginRow, props.marginCol && styles.marginCol);
  list.push(getMargins(props), getPaddings(props));
  list.push(props.style as StyleProp<ViewStyle>);
  return list;
}

const OWN_KEYS = new Set<string>([
  'flex',
  'noflex',
  'row',
  'column',
  'center',
  'middle',
  'left',
  'top',
  'right',
  'bottom',
  'justifyContent',
  'space',
  'wrap',
  'card',
  'radius',
  'shadow',
  'width',
  'height',
  'minWidth',
  'minHeight',
  'maxWidth',
  'maxHeight',
  'overflow',
  ...BACKGROUND_FLAGS,
  'color',
  'lightGray',
  'yellow',
  'dark',
  'marginRow',
  'marginCol',
  'scroll',
  'animated',
  'safe',
  'style',
]);

/** Passes on what is not a `Block` setting: `elevation` stays, since Android also reads it from the box. */
function passThrough(props: BlockProps): Record<string, unknown> {
  const [, rest] = splitSpacing(props);
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(rest)) if (!OWN_KEYS.has(key)) out[key] = value;
  delete out.elevation;
  return out;
}

/** A flex box with shorthand settings: fills the space it is given unless told otherwise. */
export function Block(props: BlockProps) {
  const style = blockStyle(props);
  const rest = passThrough(props);
  if (props.scroll) {
    const Scroll = props.animated ? Animated.ScrollView : ScrollView;
    return <Scroll {...(rest as ScrollViewProps)} style={style} />;
  }
  if (props.safe) return <SafeAreaView {...(rest as ViewProps)} style={style} />;
  if (props.animated) return <Animated.View {...(rest as ViewProps)} style={style} />;
  return <View {...(rest as ViewProps)} style={style} />;
}
