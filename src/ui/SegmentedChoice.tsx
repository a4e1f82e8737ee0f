import { memo } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Text } from './Text';
import { COLORS, FONTS } from './theme';

export type SegmentedItem<V> = {
  caption: string;
  /** May be absent: an absent `selected` picks the item whose value is absent. */
  value?: V | null;
  onPress?: () => void;
};

export type SegmentedChoiceProps<V> = {
  label?: string;
  items: readonly SegmentedItem<V>[];
  selected?: V | null;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

const absent = (v: unknown) => v === undefined || v === null;

/** Whether an item's value is the selected one; absent (undefined or null) matches absent. */
export function isSelected(value: unknown, selected: unknown): boolean {
  return absent(value) ? absent(selected) : value === selected;
}

const RADIUS = 4;

const styles = StyleSheet.create({
  label: {
    fontFamily: FONTS.lato,
    fontSize: 12,
    color: COLORS.white,
    textTransform: 'uppercase',
    marginBottom: 12,
  },
  row: { flexDirection: 'row' },
  item: {
    flex: 1,
    height: 36,
    borderWidth: 1,
    borderColor: COLORS.brand.yellow,
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlap: { marginLeft: -1 },
  first: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  last: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  chosen: { backgroundColor: COLORS.brand.yellow },
  caption: { fontFamily: FONTS.lato, fontSize: 12, textAlign: 'center', color: COLORS.brand.yellow },
  chosenCaption: { color: COLORS.brand.dark },
});

type SegmentProps = {
  caption: string;
  chosen: boolean;
  first: boolean;
  last: boolean;
  onChoose?: () => void;
  testID?: string;
};

const Segment = memo(function Segment({ caption, chosen, first, last, onChoose, testID }: SegmentProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={caption}
      accessibilityState={{ selected: chosen }}
      testID={testID}
      // The selected item is already the choice: tapping it again does nothing.
      onPress={() => {
        if (!chosen) onChoose?.();
      }}
      style={[
        styles.item,
        !first && styles.overlap,
        first && styles.first,
        last && styles.last,
        chosen && styles.chosen,
      ]}
    >
      <Text style={[styles.caption, chosen && styles.chosenCaption]} numberOfLines={1}>
        {caption}
      </Text>
    </Pressable>
  );
});

/** A label over a row of mutually exclusive text buttons sharing the width. */
export function SegmentedChoice<V>({
  label,
  items,
  selected,
  style,
  testID = 'segmented',
}: SegmentedChoiceProps<V>) {
  return (
    <View style={style} testID={testID}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      <View style={styles.row}>
        {items.map((item, index) => (
          <Segment
            // Captions are unique within one choice; the position is the fallback.
            key={`${index}:${item.caption}`}
            caption={item.caption}
            chosen={isSelected(item.value, selected)}
            first={index === 0}
            last={index === items.length - 1}
            onChoose={item.onPress}
            testID={`${testID}.${index}`}
          />
        ))}
      </View>
    </View>
  );
}
