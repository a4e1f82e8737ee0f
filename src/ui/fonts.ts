import { Lato_400Regular, Lato_700Bold, Lato_900Black } from '@expo-google-fonts/lato';

import { FONTS } from './theme';

/**
 * The font files behind the theme's four Lato families, for `Font.loadAsync` at start-up.
 * The published Lato has no 500 cut, so "lato-medium" draws with the regular cut.
 */
export const FONT_SOURCES = {
  [FONTS.lato]: Lato_400Regular,
  [FONTS.latoMedium]: Lato_400Regular,
  [FONTS.latoBold]: Lato_700Bold,
  [FONTS.latoBlack]: Lato_900Black,
};
