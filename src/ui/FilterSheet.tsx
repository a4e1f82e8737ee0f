import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { translate } from '@/i18n/locale';

import { Icon } from './Icon';
import { renderPiece, type Piece } from './renderPiece';
import { Text } from './Text';
import { COLORS, FONTS } from './theme';

export type FilterSheetItem = {
  title: string;
  subtitle?: string;
  /** An icon name, or a drawing placed as it is. */
  Icon?: string | Piece;
  onPress?: () => void;
  disabled?: boolean;
};

export type FilterSheetProps = {
  visible: boolean;
  /** Called when the user dismisses the sheet (swipe down, tap outside, the system back); the owner then hides it. */
  onHide: () => void;
  items: readonly FilterSheetItem[];
  testID?: string;
};

/** The sheet's top never comes closer than this to the top of the screen. */
export const SHEET_TOP_GAP = 100;
export const ROW_HEIGHT = 60;
const ICON_SLOT = 28;
// How far down a release must be (or how fast) to count as a dismissal.
const DISMISS_DISTANCE = 80;
const DISMISS_SPEED = 0.8;
const DURATION = 250;
const NATIVE_DRIVER = Platform.OS !== 'web';

/** Whether a released downward drag of `dy` at speed `vy` dismisses the sheet. */
export function isDismissal(dy: number, vy: number): boolean {
  return dy > DISMISS_DISTANCE || vy > DISMISS_SPEED;
}

const styles = StyleSheet.create({
  modal: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: COLORS.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
  },
  handleArea: { alignItems: 'center', paddingTop: 8 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: COLORS.mediumGray },
  list: { paddingTop: 16, paddingHorizontal: 16 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.mediumGray },
  disabled: { opacity: 0.5 },
  iconSlot: { width: ICON_SLOT, marginRight: 12, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontFamily: FONTS.lato, fontSize: 16, color: COLORS.brand.dark },
});

function drawIcon(icon: FilterSheetItem['Icon']): ReactNode {
  if (typeof icon === 'string') return <Icon name={icon} size={ICON_SLOT} color={COLORS.brand.grey} />;
  return renderPiece(icon);
}

type RowProps = { item: FilterSheetItem; first: boolean; testID: string };

const Row = memo(function Row({ item, first, testID }: RowProps) {
  const icon = drawIcon(item.Icon);
  const disabled = Boolean(item.disabled);
  const run = item.onPress;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      accessibilityState={{ disabled }}
      testID={testID}
      onPress={() => {
        if (!disabled) run?.();
      }}
      style={[styles.row, !first && styles.divider, disabled && styles.disabled]}
    >
      {icon ? <View style={styles.iconSlot}>{icon}</View> : null}
      <Text style={styles.title} numberOfLines={1}>
        {item.title}
      </Text>
      {item.subtitle ? (
        <Text link gray numberOfLines={1}>
          {item.subtitle}
        </Text>
      ) : null}
    </Pressable>
  );
});

/**
 * A list of choices in a sheet that slides up from the bottom. It follows `visible`; a swipe down or a tap
 * outside asks the owner to hide it through `onHide`.
 */
export function FilterSheet({ visible, onHide, items, testID = 'sheet' }: FilterSheetProps) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [mounted, setMounted] = useState(visible);
  // Mounted as soon as it is asked to show; unmounted once it has slid away.
  if (visible && !mounted) setMounted(true);
  const [shift] = useState(() => new Animated.Value(visible ? 0 : height));
  const atTop = useRef(true);
  const hide = useRef(onHide);
  useEffect(() => {
    hide.current = onHide;
  }, [onHide]);
  const shownBefore = useRef<boolean | undefined>(undefined);

  useEffect(() => {
    // Shown from the start, the sheet is already in place; hidden from the start, there is nothing to close.
    const before = shownBefore.current;
    shownBefore.current = visible;
    if (before === undefined || before === visible) return;
    if (visible) {
      Animated.timing(shift, { toValue: 0, duration: DURATION, useNativeDriver: NATIVE_DRIVER }).start();
      return;
    }
    Animated.timing(shift, { toValue: height, duration: DURATION, useNativeDriver: NATIVE_DRIVER }).start(
      ({ finished }) => {
        if (finished) setMounted(false);
      },
    );
  }, [visible, height, shift]);

  // The refs are read only inside the gesture handlers, never while drawing.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      // Take a downward drag from the list only when the list is at its top, so it can still scroll.
      onMoveShouldSetPanResponderCapture: (_e, g) =>
        atTop.current && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => shift.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (isDismissal(g.dy, g.vy)) hide.current();
        // The owner closes the sheet by turning `visible` off; until then it settles back.
        Animated.spring(shift, { toValue: 0, useNativeDriver: NATIVE_DRIVER, bounciness: 0 }).start();
      },
      onPanResponderTerminate: () => {
        Animated.spring(shift, { toValue: 0, useNativeDriver: NATIVE_DRIVER, bounciness: 0 }).start();
      },
    }),
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    atTop.current = e.nativeEvent.contentOffset.y <= 0;
  };

  const backdropOpacity = shift.interpolate({
    inputRange: [0, height],
    outputRange: [1, 0],
    extrapolate: 'clamp',
  });

  return (
    <Modal
      visible={mounted}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onHide}
      testID={testID}
    >
      <View style={styles.modal}>
        <Animated.View style={[styles.backdrop, { opacity: backdropOpacity }]}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onHide}
            accessibilityRole="button"
            accessibilityLabel={translate('Close')}
            testID={`${testID}.outside`}
          />
        </Animated.View>
        <Animated.View
          {...pan.panHandlers}
          testID={`${testID}.panel`}
          style={[styles.sheet, { maxHeight: height - SHEET_TOP_GAP, transform: [{ translateY: shift }] }]}
        >
          <View style={styles.handleArea}>
            <View style={styles.handle} />
          </View>
          <ScrollView
            contentContainerStyle={[styles.list, { paddingBottom: insets.bottom }]}
            onScroll={onScroll}
            scrollEventThrottle={32}
            testID={`${testID}.list`}
          >
            {items.map((item, index) => (
              // Rows are identified by their position in the list.
              <Row key={index} item={item} first={index === 0} testID={`${testID}.item.${index}`} />
            ))}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}
