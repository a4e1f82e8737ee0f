import { FontAwesome5, Ionicons, MaterialCommunityIcons } from '@expo/vector-icons';
import { memo } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

/** The three icon sets the app draws from. */
export type IconSet = 'FontAwesome5' | 'Ionicons' | 'MaterialCommunityIcons';

// The app names a few glyphs of Font Awesome 5 and Ionicons; every other name is a Material Design icon.
const FONT_AWESOME_5 = new Set(['robot', 'chart-line', 'cog', 'clock', 'play']);
const IONICONS = new Set(['shuffle', 'refresh', 'checkmark-done']);

/** The set a glyph name belongs to in this app. */
export function iconSetOf(name: string): IconSet {
  if (FONT_AWESOME_5.has(name)) return 'FontAwesome5';
  if (IONICONS.has(name)) return 'Ionicons';
  return 'MaterialCommunityIcons';
}

export type IconProps = {
  name: string;
  size?: number;
  color?: string;
  /** Overrides the set picked from the name. */
  set?: IconSet;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** A named glyph of the app's three icon sets. */
export const Icon = memo(function Icon({ name, size = 24, color, set, style, testID }: IconProps) {
  const which = set ?? iconSetOf(name);
  const props = { size, color, style, testID };
  if (which === 'FontAwesome5') return <FontAwesome5 name={name as never} {...props} />;
  if (which === 'Ionicons') return <Ionicons name={name as never} {...props} />;
  return <MaterialCommunityIcons name={name as never} {...props} />;
});
