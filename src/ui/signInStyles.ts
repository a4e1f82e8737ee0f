import { StyleSheet } from 'react-native';

import { COLORS, SIZES } from './theme';

/** Page styles shared by the sign-in and broker-connection screens. */
export const signInStyles = StyleSheet.create({
  /** Full-height root on the brand's dark ground. */
  root: { flex: 1, backgroundColor: COLORS.brand.secondary },
  /** The scroll view itself. */
  scroll: { flex: 1 },
  /** Content of the scroll view: centred vertically, screen margins at the sides. */
  scrollContent: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: SIZES.basePadding,
    paddingVertical: SIZES.padding,
  },
  /** A thin separator line with room above and below. */
  separator: { height: 1, backgroundColor: COLORS.mediumGray, marginVertical: 40 },
});
