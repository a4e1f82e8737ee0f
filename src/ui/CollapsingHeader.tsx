import { MaterialCommunityIcons } from '@expo/vector-icons';
import { NavigationContext } from '@react-navigation/native';
import { memo, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '@/i18n/locale';

import { renderPiece, type Piece } from './renderPiece';
import { Text } from './Text';
import { COLORS } from './theme';

/** A piece of the header: an element, or a component drawn without props. */
export type HeaderPiece = Piece;

export type CollapsingHeaderProps = {
  title?: string;
  /** Text of the small bar; the title unless given. */
  scrollTitle?: string;
  /** Scroll distance after which the large bar starts to leave. */
  offset?: number;
  /** The vertical scroll offset of the screen's content; a still 0 unless given. */
  scrollY?: Animated.Value | Animated.AnimatedInterpolation<number>;
  canGoBack?: boolean;
  /** What the back button does; returning to the previous screen unless given. */
  onBack?: () => void;
  LeftComponent?: HeaderPiece;
  RightComponent?: HeaderPiece;
  ScrollLeftComponent?: HeaderPiece;
  ScrollRightComponent?: HeaderPiece;
  testID?: string;
};

/** Height of the large bar; content under the header starts this far down (plus the top inset). */
export const HEADER_HEIGHT = 56;
export const SMALL_BAR_HEIGHT = 28;
const TRAVEL = 30;

/** The input and output ranges of the header's motion for a given `offset`. */
export function headerMotion(offset: number) {
  return {
    largeOpacity: { inputRange: [offset, offset + TRAVEL], outputRange: [1, 0] },
    largeShift: { inputRange: [offset, offset + TRAVEL], outputRange: [0, -TRAVEL] },
    smallOpacity: { inputRange: [10, 16], outputRange: [0, 1] },
    smallShift: { inputRange: [offset, offset + TRAVEL], outputRange: [TRAVEL, 0] },
  };
}

const styles = StyleSheet.create({
  root: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  // Clipped to the large bar: the small bar starts 30 down, so its last units (and its border) would otherwise
  // peek out below the large bar while it is already opaque; the large bar leaving upwards stays out of the
  // status-bar area.
  bars: { height: HEADER_HEIGHT, overflow: 'hidden' },
  large: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: HEADER_HEIGHT,
    zIndex: 2,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.secondary,
    paddingLeft: 16,
    paddingRight: 19,
    paddingVertical: 16,
  },
  title: { ...StyleSheet.absoluteFill, justifyContent: 'center', paddingRight: 19 },
  back: { width: 32, height: 32, justifyContent: 'center', zIndex: 1 },
  spacer: { flex: 1 },
  side: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  small: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: SMALL_BAR_HEIGHT,
    zIndex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: COLORS.secondary,
    borderBottomWidth: 0.5,
    borderBottomColor: COLORS.brand.dark,
    paddingHorizontal: 16,
  },
  smallTitle: { flex: 1 },
});

/**
 * The screen header: a large bar that fades and slides away as the content scrolls, and a small bar that
 * takes its place. The motion follows the scroll value directly, so scrolling never re-renders the screen.
 */
export const CollapsingHeader = memo(function CollapsingHeader({
  title,
  scrollTitle,
  offset = 56,
  scrollY,
  canGoBack = true,
  onBack,
  LeftComponent,
  RightComponent,
  ScrollLeftComponent,
  ScrollRightComponent,
  testID = 'header',
}: CollapsingHeaderProps) {
  const insets = useSafeAreaInsets();
  const navigation = useContext(NavigationContext);
  const still = useState(() => new Animated.Value(0))[0];
  const y = scrollY ?? still;
  const moves = useMemo(() => {
    const motion = headerMotion(offset);
    const clamp = { extrapolate: 'clamp' as const };
    return {
      small: {
        opacity: y.interpolate({ ...motion.smallOpacity, ...clamp }),
        transform: [{ translateY: y.interpolate({ ...motion.smallShift, ...clamp }) }],
      },
      large: {
        opacity: y.interpolate({ ...motion.largeOpacity, ...clamp }),
        transform: [{ translateY: y.interpolate({ ...motion.largeShift, ...clamp }) }],
      },
    };
  }, [y, offset]);

  // Once the large bar is gone it must not keep catching the taps meant for the small bar beneath it.
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => {
    if (!('addListener' in y)) return;
    const id = y.addListener(({ value }) => setCollapsed(value >= offset + TRAVEL));
    return () => y.removeListener(id);
  }, [y, offset]);

  const goBack = () => {
    if (onBack) onBack();
    else if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View style={[styles.root, { paddingTop: insets.top }]} pointerEvents="box-none" testID={testID}>
      <View style={styles.bars} pointerEvents="box-none" testID={`${testID}.bars`}>
        <Animated.View testID={`${testID}.small`} style={[styles.small, moves.small]}>
          <View style={styles.side}>{renderPiece(ScrollLeftComponent)}</View>
          <Text link center numberOfLines={1} style={styles.smallTitle} testID={`${testID}.smallTitle`}>
            {scrollTitle ?? title ?? ''}
          </Text>
          <View style={styles.side}>{renderPiece(ScrollRightComponent)}</View>
        </Animated.View>
        <Animated.View
          testID={`${testID}.large`}
          pointerEvents={collapsed ? 'none' : 'box-none'}
          style={[styles.large, moves.large]}
        >
          <View
            style={[styles.title, { paddingLeft: canGoBack ? 48 : 16 }]}
            pointerEvents="none"
            testID={`${testID}.titleBox`}
          >
            <Text h1 numberOfLines={1} testID={`${testID}.title`}>
              {title ?? ''}
            </Text>
          </View>
          {canGoBack ? (
            <Pressable
              style={styles.back}
              onPress={goBack}
              hitSlop={12}
              accessibilityRole="button"
              accessibilityLabel={translate('Back')}
              testID={`${testID}.back`}
            >
              <MaterialCommunityIcons name="arrow-left" size={24} color={COLORS.white} />
            </Pressable>
          ) : null}
          <View style={styles.side}>{renderPiece(LeftComponent)}</View>
          <View style={styles.spacer} pointerEvents="none" />
          <View style={styles.side}>{renderPiece(RightComponent)}</View>
        </Animated.View>
      </View>
    </View>
  );
});
